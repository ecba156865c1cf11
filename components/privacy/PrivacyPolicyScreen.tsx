/*
 * Shows the privacy policy as one scrolling page under a header with a back button. The wording
 * comes from the policy module, while colours come from the theme and the bottom padding from the
 * safe area. The user store is read only to work out where the back button leads when the
 * navigation stack holds no earlier screen.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/components/common/ScreenHeader';
import { gateTarget } from '@/components/shell/routeGate';
import { useUserState } from '@/store/UserContext';
import { useTheme } from '@/theme';

import { PRIVACY_POLICY_INTRO, PRIVACY_POLICY_SECTIONS, PRIVACY_POLICY_TITLE } from './policy';

/** Open to everyone, signed in or not: Health Connect can open it before the user signs in. */
export function PrivacyPolicyScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Opened from Health Connect there is nothing to go back to: then to where the gate keeps this user.
  const start = useUserState((state) => gateTarget(state, undefined) ?? '/(tabs)');
  // The stack is checked on each press. Without history the policy page is replaced, not pushed
  // over, so it does not stay behind the screen the user lands on. When gateTarget gives no target
  // for this user, that screen is the tabs.
  const back = () => (router.canGoBack() ? router.back() : router.replace(start));
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={PRIVACY_POLICY_TITLE} color={colors.primary} onBack={back} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <Text style={[styles.intro, { color: colors.text }]}>{PRIVACY_POLICY_INTRO}</Text>
        {PRIVACY_POLICY_SECTIONS.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
              {section.heading}
            </Text>
            <Text style={[styles.text, { color: colors.textDim }]}>{section.body}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 20 },
  intro: { fontSize: 16, lineHeight: 23 },
  section: { gap: 6 },
  heading: { fontSize: 17, fontWeight: '700' },
  text: { fontSize: 15, lineHeight: 22 },
});
