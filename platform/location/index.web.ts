import { webTaskRegistry } from '@/platform/backgroundTasks/webRegistry';

import type { LocationService } from './types';
import { createWebLocationService } from './webLocation';

// Looked up on each call: the static web export evaluates modules where there is no navigator.
export const location: LocationService = createWebLocationService({
  geolocation: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  permissions: () => (typeof navigator === 'undefined' ? undefined : navigator.permissions),
  tasks: webTaskRegistry,
});
