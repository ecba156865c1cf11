import type { OrientationService } from './types';

// Most desktop browsers refuse orientation locks, and mobile ones grant them only in full screen;
// a refusal leaves the page as it is.
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

function screenOrientationApi(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

export const orientation: OrientationService = {
  async unlock() {
    try {
      screenOrientationApi()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  },
  async lockPortrait() {
    try {
      await screenOrientationApi()?.lock?.('portrait-primary');
    } catch {
      // Refused: the page stays as it is.
    }
  },
};
