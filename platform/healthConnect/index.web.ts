import { NotAvailableError } from '@/platform/common';

import type { HealthConnectService } from './types';

// Health Connect lives on Android phones only; every call fails the way a missing installation does.
function unavailable(): Promise<never> {
  return Promise.reject(new NotAvailableError('Health Connect'));
}

export const healthConnect: HealthConnectService = {
  initialize: unavailable,
  getGrantedPermissions: unavailable,
  requestPermissions: unavailable,
  readSteps: unavailable,
  insertActiveCalories: unavailable,
};
