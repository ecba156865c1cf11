/*
 * Draws a two-part switch that holds no state of its own. The parent passes the current tab in, a
 * press on the other segment reports that tab through onChange, and the raised look moves only
 * once the parent renders again with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/**
 * These values identify a tab in code and differ from the wording on screen: 'History' is shown as
 * "My Activities".
 */
export type CompeteTab = 'Leaderboard' | 'History';

/**
 * The order here is the order on screen, left to right. The label is only shown and spoken, so it
 * can be reworded without touching any caller.
 */
const SEGMENTS: { tab: CompeteTab; label: string }[] = [
  { tab: 'Leaderboard', label: 'Leaderboards' },
  { tab: 'History', label: 'My Activities' },
];

/** Compete's switch between the leaderboards and the user's own runs. */
export function CompeteTabs({ tab, onChange }: { tab: CompeteTab; onChange(tab: CompeteTab): void }) {
  const { colors, isDark } = useTheme();
  return (
    <View
      style={[styles.track, { backgroundColor: isDark ? colors.surface : '#E5E5EA' }]}
      accessibilityRole="tablist"
    >
      {SEGMENTS.map((segment) => {
        // Also guards the press: with tab 'History', pressing that same segment stops at !selected
        // and onChange is not called.
        const selected = segment.tab === tab;
        return (
          <Pressable
            key={segment.tab}
            onPress={() => !selected && onChange(segment.tab)}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected }}
            // react-native-web reads only this one
            aria-selected={selected}
            style={[
              styles.segment,
              selected && [styles.raised, { backgroundColor: isDark ? '#3A3A3C' : '#FFFFFF' }],
            ]}
          >
            <Text style={[styles.label, { color: selected ? colors.text : colors.textDim }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', marginHorizontal: 20, borderRadius: 10, padding: 3 },
  segment: { flex: 1, paddingVertical: 8, borderRadius: 8, alignItems: 'center' },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
