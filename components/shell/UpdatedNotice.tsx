/*
 * Subscribes to the update service on mount and shows a small pill below the top inset when the
 * service calls back. A timer then hides the pill again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppUpdatesService } from '@/platform/appUpdates/types';

/** How long the notice stays up. */
export const NOTICE_MS = 4000;

/** Starts keeping the app's files, and says "Updated" for a moment when a new version took over. */
export function UpdatedNotice({ updates }: { updates: AppUpdatesService }) {
  const [shown, setShown] = useState(false);
  const { top } = useSafeAreaInsets();

  // Whatever start returns becomes the effect's cleanup, run on unmount or when the service
  // changes.
  useEffect(() => updates.start(() => setShown(true)), [updates]);
  // A second call while the pill is up leaves shown at true, so this effect does not run again and
  // the 4 seconds are not extended.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[styles.wrap, { top: top + 12 }]}>
      <View role="status" accessibilityLiveRegion="polite" style={styles.pill}>
        <Text style={styles.text}>Updated</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: 'rgba(28, 28, 30, 0.92)',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
