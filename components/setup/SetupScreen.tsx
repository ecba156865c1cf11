/*
 * Lays out the setup wizard and keeps no state of its own. useSetupWizard supplies the current
 * step, the saving flag and the actions, and the step picks which body is drawn between header and
 * footer. The body receives the whole wizard object, while the header and footer get only the
 * values and callbacks they need. Both stay outside the ScrollView, so they hold their place while
 * a long step scrolls.
 */
import { StatusBar } from 'expo-status-bar';
import {
  KeyboardAvoidingView,
  type GestureResponderEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboardAvoidingBehavior } from '@/components/common/keyboard';
import { BodyStatsStep } from '@/components/setup/BodyStatsStep';
import { GoalsStep } from '@/components/setup/GoalsStep';
import { IdentityStep } from '@/components/setup/IdentityStep';
import { isTextEntryTarget } from '@/components/setup/outsideTap';
import { PermissionsStep } from '@/components/setup/PermissionsStep';
import { SetupFooter } from '@/components/setup/SetupFooter';
import { SetupHeader } from '@/components/setup/SetupHeader';
import { useSetupWizard } from '@/components/setup/useSetupWizard';
import { useTheme } from '@/theme';

/**
 * The keys must cover every value wizard.step can take, since the lookup below has no fallback.
 */
const STEP_BODIES = { 1: IdentityStep, 2: BodyStatsStep, 3: GoalsStep, 4: PermissionsStep } as const;

export function SetupScreen() {
  const { colors, isDark } = useTheme();
  const wizard = useSetupWizard();
  // A new step means a different component type, so React unmounts the old body and loses its
  // local state; whatever must survive going back belongs in the wizard.
  const StepBody = STEP_BODIES[wizard.step];
  // Shared by both Pressables. A press without an event has an undefined target, which is no text
  // field, so it dismisses too.
  const onBackgroundPress = (event?: GestureResponderEvent) => {
    if (!isTextEntryTarget(event?.target)) wizard.dismiss();
  };

  // With "handled", the ScrollView leaves the keyboard alone when a child takes the tap. The inner
  // Pressable takes taps on empty content, so they go through onBackgroundPress and its text field
  // test.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <KeyboardAvoidingView style={styles.root} behavior={keyboardAvoidingBehavior(Platform.OS)}>
        <Pressable
          accessible={false}
          accessibilityRole="none"
          tabIndex={-1}
          style={styles.background}
          onPress={onBackgroundPress}
        >
          <View style={styles.frame}>
            <SetupHeader step={wizard.step} onBack={wizard.goBack} onSetupLater={wizard.setupLater} />
            <ScrollView
              style={styles.root}
              contentContainerStyle={styles.body}
              keyboardShouldPersistTaps="handled"
            >
              <Pressable
                testID="setup-background"
                accessible={false}
                accessibilityRole="none"
                tabIndex={-1}
                onPress={onBackgroundPress}
                style={[styles.body, styles.background]}
              >
                <StepBody wizard={wizard} />
              </Pressable>
            </ScrollView>
            <SetupFooter
              step={wizard.step}
              saving={wizard.saving}
              onSkip={wizard.skipStep}
              onNext={wizard.next}
            />
          </View>
        </Pressable>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets a short body fill the visible height, so the space below its fields can still be
 * pressed, and lets a long one grow and scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // The page background only hides the keyboard; it is no control to point at, tab to or announce.
  background: { flex: 1, cursor: 'auto' },
  frame: { flex: 1, paddingHorizontal: 24, paddingBottom: 16 },
  body: { flexGrow: 1, paddingBottom: 12 },
});
