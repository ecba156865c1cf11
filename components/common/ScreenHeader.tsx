/*
 * Draws the top bar of a screen from a title, an accent colour and a back callback; it does no
 * navigation itself and leaves that to the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

/** The bar of a pushed screen: a back chevron in the screen's accent colour and the title. */
export function ScreenHeader({ title, color, onBack }: { title: string; color: string; onBack: () => void }) {
  const { colors } = useTheme();
  // The top inset is added to the padding, which keeps the bar clear of the status bar or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={28} color={color} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * The back style is also given to an empty view after the title. Its equal 40-point width balances
 * the button and keeps the title centred, so change both sides together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
