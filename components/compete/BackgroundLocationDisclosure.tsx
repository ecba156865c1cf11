/*
 * Draws a full-screen page with an icon, a title, two texts and two buttons, worded by
 * `BACKGROUND_DISCLOSURE`. The component keeps no state: the parent opens and closes it through
 * `visible` and learns the choice through `onAnswer`. Continue answers true; the second button and
 * the system's close request both answer false. Requesting the permission is left to the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACKGROUND_DISCLOSURE } from '@/runs/constants';
import { useTheme } from '@/theme';

interface Props {
  visible: boolean;
  /**
   * True only for a press on the continue button. The page doesn't hide itself after an answer, so
   * the caller has to set `visible` to false.
   */
  onAnswer(accepted: boolean): void;
}

/** Says what background location is for, in full screen, before the system asks for it. */
export function BackgroundLocationDisclosure({ visible, onAnswer }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // `onRequestClose` fires for Android's back button, so leaving that way counts as a refusal
  // instead of leaving the caller without an answer. The texts scroll while both buttons stay
  // below them, in reach on a small screen or with large type. The badge tint appends `22` to the
  // accent as an alpha byte (34 of 255, about 13%), which works only if the accent is a six-digit
  // hex colour.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => onAnswer(false)}
    >
      <View
        style={[
          styles.page,
          {
            backgroundColor: colors.background,
            paddingTop: insets.top + 32,
            paddingBottom: insets.bottom + 24,
          },
        ]}
        accessibilityViewIsModal
      >
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.badge, { backgroundColor: `${colors.primary}22` }]}>
            <Ionicons name="navigate" size={40} color={colors.primary} aria-hidden />
          </View>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {BACKGROUND_DISCLOSURE.title}
          </Text>
          <Text style={[styles.message, { color: colors.text }]}>{BACKGROUND_DISCLOSURE.message}</Text>
          <Text style={[styles.next, { color: colors.textDim }]}>{BACKGROUND_DISCLOSURE.next}</Text>
        </ScrollView>
        <Pressable
          onPress={() => onAnswer(true)}
          accessibilityRole="button"
          accessibilityLabel={BACKGROUND_DISCLOSURE.continue}
          style={[styles.primary, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.primaryText}>{BACKGROUND_DISCLOSURE.continue}</Text>
        </Pressable>
        <Pressable
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          accessibilityLabel={BACKGROUND_DISCLOSURE.notNow}
          style={styles.secondary}
        >
          <Text style={[styles.secondaryText, { color: colors.textDim }]}>
            {BACKGROUND_DISCLOSURE.notNow}
          </Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  body: { alignItems: 'center', gap: 18, paddingBottom: 24 },
  badge: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 26, fontWeight: '800', textAlign: 'center' },
  message: { fontSize: 17, lineHeight: 25, textAlign: 'center' },
  next: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  primary: { borderRadius: 30, paddingVertical: 16, alignItems: 'center' },
  primaryText: { color: '#000000', fontSize: 18, fontWeight: '800' },
  secondary: { paddingVertical: 14, alignItems: 'center' },
  secondaryText: { fontSize: 16, fontWeight: '600' },
});
