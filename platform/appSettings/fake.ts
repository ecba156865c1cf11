import type { AppSettingsService } from './types';

/** Counts how often the app's settings page was opened. */
export class FakeAppSettings implements AppSettingsService {
  opened = 0;

  async open(): Promise<void> {
    this.opened += 1;
  }
}
