import { alerts } from '@/platform/alerts';
import { appSettings } from '@/platform/appSettings';
import { audio } from '@/platform/audio';
import { backgroundTasks } from '@/platform/backgroundTasks';
import { consoleLogger } from '@/platform/common';
import { documents } from '@/platform/documents';
import { keyValue } from '@/platform/keyValue';
import { location } from '@/platform/location';
import { notifications } from '@/platform/notifications';

import { animateLayout } from './layoutAnimation';
import type { RunTrackerServices } from './useRunTracker';

export const runTrackerServices: RunTrackerServices = {
  location,
  tasks: backgroundTasks,
  kv: keyValue,
  audio,
  alerts,
  notifications,
  settings: appSettings,
  pingSound: require('@/assets/sounds/ping.wav'),
  logger: consoleLogger,
  now: () => Date.now(),
  // A macrotask later, so the overlay is drawn before the permission prompts.
  defer: (work) => void setTimeout(work, 0),
  beforeViewChange: animateLayout,
};

/** The run screen is one of the few that writes documents itself: each saved run and its route. */
export const runStorageServices = { documents, kv: keyValue, logger: consoleLogger };
