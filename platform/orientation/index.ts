/*
 * Passes orientation changes to expo-screen-orientation and turns a failure into a console
 * warning, so callers can await either call without a catch.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './types';

/**
 * Takes a function rather than a promise so that a synchronous throw is caught as well.
 */
async function settle(change: () => Promise<void>): Promise<void> {
  try {
    await change();
  } catch (error) {
    console.warn('Screen orientation unchanged:', error);
  }
}

export const orientation: OrientationService = {
  unlock: () => settle(() => ScreenOrientation.unlockAsync()),
  lockPortrait: () =>
    settle(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
};
