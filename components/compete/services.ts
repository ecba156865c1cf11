import { alerts } from '@/platform/alerts';
import { audio } from '@/platform/audio';
import { backgroundTasks } from '@/platform/backgroundTasks';
import { documents } from '@/platform/documents';
import { arrayUnion } from '@/platform/documents/ops';
import { keyValue } from '@/platform/keyValue';
import { locationService } from '@/platform/location';
import type { RunEntry } from '@/runs/types';
import type { RunTrackerServices } from '@/runs/useRunTracker';
import { USERS } from '@/store/types';

import { animateLayout } from './layoutAnimation';

const log = (message: string, error: unknown) => console.warn(message, error);

export const runTrackerServices: RunTrackerServices = {
  location: locationService,
  tasks: backgroundTasks,
  kv: keyValue,
  audio,
  alerts,
  pingSound: require('@/assets/sounds/ping.wav'),
  log,
  now: () => Date.now(),
  // A macrotask later, so the overlay is drawn before the permission prompts.
  defer: (work) => void setTimeout(work, 0),
  beforeViewChange: animateLayout,
};

/** One of the few writes a screen makes itself: the run entry, appended to the profile's history. */
export function appendRunEntry(uid: string, entry: RunEntry): Promise<void> {
  return documents.update(USERS, uid, { history: arrayUnion(entry) });
}

export const saveLog = (message: string, error: unknown) => console.log(message, error);
