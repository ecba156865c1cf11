import type { AppUpdatesService } from './types';

// An installed Android build carries its files in the package; new versions come from the store.
export const appUpdates: AppUpdatesService = { start: () => undefined };
