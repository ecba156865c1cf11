/*
 * Shows the workout categories as a horizontally scrolling row of tabs. It keeps no state: a press
 * only reports its category through onChange, and the mark moves once the parent passes that
 * category back as `value`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';
import { CATEGORY_TABS, type CategoryTab } from '@/workouts/library';

interface Props {
  value: CategoryTab;
  onChange: (category: CategoryTab) => void;
  colors: Palette;
}

export function CategoryTabs({ value, onChange, colors }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {CATEGORY_TABS.map((category) => {
        // Pressing the selected tab calls onChange again with the same category, so the parent
        // must accept a repeat.
        const selected = category === value;
        // The dot is drawn under every label and is merely transparent when not selected, so the
        // row's height and the labels' positions stay the same as the selection moves.
        return (
          <Pressable
            key={category}
            onPress={() => onChange(category)}
            accessibilityRole="tab"
            accessibilityLabel={category}
            accessibilityState={{ selected }}
            style={styles.tab}
          >
            <Text
              style={[
                styles.label,
                selected ? { color: colors.text, fontWeight: '800' } : { color: colors.textDim },
              ]}
            >
              {category}
            </Text>
            <View style={[styles.dot, { backgroundColor: selected ? colors.primary : 'transparent' }]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, gap: 22 },
  tab: { alignItems: 'center', paddingVertical: 6, gap: 5 },
  label: { fontSize: 16, fontWeight: '600' },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
