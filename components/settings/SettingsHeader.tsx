/*
 * Draws the top row of the settings screen, a round back button beside the title, and leaves the
 * navigation itself to the caller through onBack.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';

export function SettingsHeader({ colors, onBack }: { colors: Palette; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        style={[styles.back, { backgroundColor: colors.card }]}
      >
        <Ionicons name="chevron-back" size={22} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        Settings
      </Text>
    </View>
  );
}

/**
 * The radius of 20 is half of 40, which makes the button a circle. The hitSlop of 8 on each side
 * widens its touch area to 56 by 56.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingTop: 8 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '800' },
});
