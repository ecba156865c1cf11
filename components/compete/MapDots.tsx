import { StyleSheet, View } from 'react-native';

import { RUN_COLORS } from './colors';

/** Where the runner is now: a blue core ringed in white on a translucent halo. */
export function LivePositionDot() {
  return (
    <View style={styles.halo} accessibilityLabel="Current position">
      <View style={styles.core} />
    </View>
  );
}

/** A white dot in a coloured ring, for the start and the end of a route. */
export function RouteEndDot({ ring, label }: { ring: string; label: string }) {
  return <View style={[styles.end, { borderColor: ring }]} accessibilityLabel={label} />;
}

const styles = StyleSheet.create({
  halo: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: RUN_COLORS.liveHalo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  core: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: RUN_COLORS.liveCore,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  end: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#FFFFFF', borderWidth: 4 },
});
