import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

interface Props {
  /** The whole reading as one phrase for screen readers. */
  accessibilityLabel: string;
  /** The small line above the figure: what and when it is. */
  caption: ReactNode;
  captionWeight: '600' | '700';
  value: string;
  unit: string;
}

/** The big figure above a history chart: the latest or selected reading with its unit. */
export function ChartReading({ accessibilityLabel, caption, captionWeight, value, unit }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.summary} accessible role="group" accessibilityLabel={accessibilityLabel}>
      <Text style={[styles.caption, { color: colors.textDim, fontWeight: captionWeight }]}>{caption}</Text>
      <View style={styles.valueRow}>
        <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
        <Text style={[styles.unit, { color: colors.textDim }]}>{unit}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { marginTop: 20, marginHorizontal: 20 },
  caption: { fontSize: 13 },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 2 },
  value: { fontSize: 34, fontWeight: '700' },
  unit: { fontSize: 16, fontWeight: '500' },
});
