import type { OrientationService } from './types';

export type OrientationLock = 'portrait' | 'unlocked';

/** Tracks the lock; `holdNextLock` keeps the next `lockPortrait` pending, to check what waits for it. */
export class FakeOrientation implements OrientationService {
  /** The app starts held in portrait by its configuration. */
  lock: OrientationLock = 'portrait';
  readonly calls: ('unlock' | 'lockPortrait')[] = [];
  private hold: Promise<void> | null = null;

  holdNextLock(): () => void {
    let release: () => void = () => {};
    this.hold = new Promise<void>((resolve) => (release = resolve));
    return () => release();
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
    this.lock = 'unlocked';
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    const hold = this.hold;
    this.hold = null;
    if (hold) await hold;
    this.lock = 'portrait';
  }
}
