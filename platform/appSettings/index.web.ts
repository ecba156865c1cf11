import type { AppSettingsService } from './types';

// A page cannot open the browser's site settings; no web permission answers 'blocked', so nothing
// offers this there.
export const appSettings = { open: async () => undefined } satisfies AppSettingsService;
