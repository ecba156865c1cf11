import { Share } from 'react-native';

import { runToGpx } from '@/runs/gpx';
import type { StoredRun } from '@/runs/history';

/** Hands the run's GPX track to the system share sheet. */
export async function shareRun(run: StoredRun): Promise<void> {
  try {
    await Share.share({ title: 'Outdoor Run', message: runToGpx(run) });
  } catch (error) {
    console.warn('Failed to share the run:', error);
  }
}
