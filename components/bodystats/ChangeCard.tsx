/*
 * Shows how far the metric moved over the charted period, once as a bare amount and once with its
 * sign and a colour. The change arrives already in the display unit, and changeDisplay turns it
 * into both texts and the colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { changeDisplay, type BodyMetric } from './bodyChart';

export function ChangeCard({ change, metric, unit }: { change: number; metric: BodyMetric; unit: string }) {
  const { colors } = useTheme();
  // A weight change of -1.25 gives "1.3", "-1.3" and green. The amount is a plain decimal even for
  // feet, so 0.5 ft means six inches.
  const { absolute, signed, color } = changeDisplay(change, metric);
  // Being accessible as a whole, the card is read out as one sentence rather than as four loose
  // texts.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card }]}
      accessible
      role="group"
      accessibilityLabel={`Total change: ${signed} ${unit} since start of period`}
    >
      <View>
        <Text style={[styles.caption, { color: colors.textDim }]}>TOTAL CHANGE</Text>
        <Text style={[styles.absolute, { color: colors.text }]}>
          {absolute} <Text style={[styles.unit, { color: colors.textDim }]}>{unit}</Text>
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.signed, { color }]}>{signed}</Text>
        <Text style={[styles.since, { color: colors.textDim }]}>since start of period</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 20,
    borderRadius: 16,
    padding: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  caption: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
  absolute: { fontSize: 24, fontWeight: '700', marginTop: 4 },
  unit: { fontSize: 14, fontWeight: '500' },
  right: { alignItems: 'flex-end' },
  signed: { fontSize: 18, fontWeight: '700' },
  since: { fontSize: 12, marginTop: 2 },
});
