/*
 * Checks Health Connect in a browser: initialize resolves to false instead of rejecting, while
 * reading grants, reading steps and writing calories reject.
 */
import { healthConnect } from '@/platform/healthConnect/index.web';

describe('Health Connect in a browser', () => {
  test('never becomes ready, so step sync is skipped quietly', async () => {
    await expect(healthConnect.initialize()).resolves.toBe(false);
  });

  test.each([
    ['getGrantedPermissions', () => healthConnect.getGrantedPermissions()],
    ['readSteps', () => healthConnect.readSteps(new Date(0), new Date())],
    [
      'insertActiveCalories',
      () => healthConnect.insertActiveCalories({ kilocalories: 1, start: new Date(0), end: new Date() }),
    ],
  ])('%s reports that Health Connect is not available', async (_, call) => {
    // Matches part of the error's message, so rewording NotAvailableError or the name passed to it
    // breaks this.
    await expect(call()).rejects.toThrow('Health Connect is not available');
  });
});
