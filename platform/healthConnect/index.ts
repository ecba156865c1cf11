/*
 * Serves the app's Health Connect calls through the native library. Apart from initialize, each
 * method first passes ensureClient, which makes the client if no earlier call has, and then
 * reduces what the library returns to the app's own plain shapes. The mapping helpers build the
 * time filter and the calorie record and walk the result pages.
 */
import {
  getGrantedPermissions,
  initialize,
  insertRecords,
  readRecords,
  requestPermission,
} from 'react-native-health-connect';

import { betweenFilter, readAllPages, toCaloriesRecord } from './mapping';
import type { GrantedHealthPermission, HealthConnectService } from './types';

/**
 * Shared by all calls and set only on success, so after a failed start the next call tries again.
 */
let clientReady = false;

/**
 * Copies just the two fields of the app's type, dropping anything else on the library's objects.
 */
const plain = (granted: GrantedHealthPermission[]): GrantedHealthPermission[] =>
  granted.map(({ recordType, accessType }) => ({ recordType, accessType }));

async function initializeClient(): Promise<boolean> {
  const ready = await initialize();
  if (ready) clientReady = true;
  return ready;
}

// The library refuses every call until its client exists, so any call may be the first.
async function ensureClient(): Promise<void> {
  if (!clientReady && !(await initializeClient())) throw new Error('Health Connect could not be initialised');
}

export const healthConnect: HealthConnectService = {
  initialize: initializeClient,

  async getGrantedPermissions() {
    await ensureClient();
    return plain(await getGrantedPermissions());
  },

  async requestPermissions(permissions) {
    await ensureClient();
    return plain(await requestPermission(permissions));
  },

  async readSteps(start, end) {
    await ensureClient();
    // Each page is requested with the same time range; only the token changes.
    const records = await readAllPages((pageToken) =>
      readRecords('Steps', { timeRangeFilter: betweenFilter(start, end), pageToken }),
    );
    return records.map(({ count }) => ({ count }));
  },

  async insertActiveCalories(record) {
    await ensureClient();
    await insertRecords([toCaloriesRecord(record)]);
  },
};
