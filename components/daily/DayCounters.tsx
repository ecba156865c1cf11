/*
 * Shows three figures for the day's items side by side: classes, opportunities and their total.
 * The numbers come from one call to `dayCounts`, so this component does no counting of its own and
 * simply follows the `items` it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TOTAL_COLOR, dayCounts } from '@/components/daily/timeline';
import type { ScheduleItem } from '@/store/profile';
import type { Palette } from '@/theme';

export function DayCounters({ items, colors }: { items: ScheduleItem[]; colors: Palette }) {
  const counts = dayCounts(items);
  // The label doubles as the React key, so labels must stay unique. Each box is a single
  // accessible element, read as "Classes: 3" instead of as a loose number followed by a word.
  const counters = [
    { label: 'Classes', value: counts.classes, color: colors.text },
    { label: 'Opportunities', value: counts.opportunities, color: colors.primary },
    { label: 'Total', value: counts.total, color: TOTAL_COLOR },
  ];
  return (
    <View style={styles.row}>
      {counters.map(({ label, value, color }) => (
        <View
          key={label}
          accessible
          role="group"
          accessibilityLabel={`${label}: ${value}`}
          style={[styles.counter, { backgroundColor: colors.card }]}
        >
          <Text style={[styles.value, { color }]}>{value}</Text>
          <Text style={[styles.label, { color: colors.textDim }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 8 },
  counter: { flex: 1, borderRadius: 16, paddingVertical: 14, alignItems: 'center' },
  value: { fontSize: 22, fontWeight: '800' },
  label: { fontSize: 12, fontWeight: '600', marginTop: 2 },
});
