/*
 * Ties the plugin's database ceiling to the storage budget's figure, so that changing either alone
 * fails.
 */
import { ANDROID_DB_SIZE_MB } from '@/platform/storageBudget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ANDROID_DATABASE_SIZE_MB } = require('./androidStorage');

test('the Android database ceiling is the figure the device storage budget sets', () => {
  expect(ANDROID_DATABASE_SIZE_MB).toBe(ANDROID_DB_SIZE_MB);
});
