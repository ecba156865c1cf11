import { NotAvailableError } from '@/platform/common';

import type { HealthConnectService } from './types';

// Health Connect lives on Android phones only. A browser simply never becomes ready (so the app
// skips step sync without logging an error on every refresh); any other call fails as not available.
function unavailable(): Promise<never> {
  return Promise.reject(new NotAvailableError('Health Connect'));
}

export const healthConnect: HealthConnectService = {
  initialize: async () => false,
  getGrantedPermissions: unavailable,
  requestPermissions: unavailable,
  readSteps: unavailable,
  insertActiveCalories: unavailable,
};
