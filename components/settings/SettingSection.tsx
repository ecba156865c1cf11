/*
 * Draws a dimmed heading above a rounded card and stacks the children inside it, with a hairline
 * between neighbours, so callers pass plain rows.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';

/** A titled group of rows with a line between each two. */
export function SettingSection({
  title,
  colors,
  children,
}: {
  title: string;
  colors: Palette;
  children: ReactNode;
}) {
  // toArray drops null and false children, so a row left out by a condition leaves no stray line:
  // [A, null, B] gives A, one line, B. A fragment counts as a single row.
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textDim }]}>
        {title}
      </Text>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={[styles.separator, { backgroundColor: colors.border }]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { fontSize: 13, fontWeight: '600', letterSpacing: 0.5, marginBottom: 8, marginLeft: 16 },
  card: { borderRadius: 14, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 60 },
});
