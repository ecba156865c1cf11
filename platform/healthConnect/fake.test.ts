/*
 * Checks the in-memory Health Connect: which step records a range returns, how grants decide reads
 * and writes, what the permission dialog leaves granted, and how programmed failures surface. Each
 * test builds its own instance, so grants and recorded calls do not carry over from one to the
 * next.
 */
import { NotAvailableError } from '@/platform/common';

import { FakeHealthConnect } from './fake';
import type { HealthPermission } from './types';

const STEPS_READ: HealthPermission = { recordType: 'Steps', accessType: 'read' };
const CALORIES_WRITE: HealthPermission = { recordType: 'ActiveCaloriesBurned', accessType: 'write' };

const at = (iso: string) => new Date(iso);
/**
 * Start of a fixed fifteen-hour range in UTC, which keeps the results independent of the machine's
 * clock and time zone.
 */
const midnight = at('2025-03-10T00:00:00Z');
const now = at('2025-03-10T15:00:00Z');

/**
 * Grants reading Steps and nothing else, so a calorie insert on this instance is refused.
 */
function withSteps(): FakeHealthConnect {
  const hc = new FakeHealthConnect();
  hc.setGranted([STEPS_READ]);
  return hc;
}

describe('FakeHealthConnect steps', () => {
  // A record is returned when it starts before the range ends and ends after the range starts,
  // both strictly. The one from 23:30 to 00:30 therefore comes back with its whole count of 700,
  // not a share of it, while those ending exactly at 00:00 or starting exactly at 15:00 are left
  // out.
  test.each([
    ['inside the range', '2025-03-10T08:00:00Z', '2025-03-10T09:00:00Z', [700]],
    ['spanning midnight', '2025-03-09T23:30:00Z', '2025-03-10T00:30:00Z', [700]],
    ['ending at the start', '2025-03-09T23:00:00Z', '2025-03-10T00:00:00Z', []],
    ['starting at the end', '2025-03-10T15:00:00Z', '2025-03-10T16:00:00Z', []],
    ['yesterday', '2025-03-09T08:00:00Z', '2025-03-09T09:00:00Z', []],
  ])('a record %s', async (_case, start, end, expected) => {
    const hc = withSteps();
    hc.addSteps({ count: 700, start: at(start), end: at(end) });
    const records = await hc.readSteps(midnight, now);
    expect(records.map((r) => r.count)).toEqual(expected);
  });

  test('returns every source and records the range asked for', async () => {
    const hc = withSteps();
    // These two overlap between 07:30 and 08:00, yet they are neither merged nor trimmed: 700 +
    // 800 = 1500.
    hc.addSteps(
      { count: 700, start: at('2025-03-10T07:00:00Z'), end: at('2025-03-10T08:00:00Z') },
      { count: 800, start: at('2025-03-10T07:30:00Z'), end: at('2025-03-10T09:00:00Z') },
    );
    const records = await hc.readSteps(midnight, now);
    expect(records.reduce((sum, r) => sum + r.count, 0)).toBe(1500);
    expect(hc.stepReads).toEqual([{ start: midnight, end: now }]);
  });

  test('refuses a read without the read grant, as Health Connect does', async () => {
    const hc = new FakeHealthConnect();
    // Some permission is granted, only not the one needed, so the refusal shows that record type
    // and access are really compared.
    hc.setGranted([CALORIES_WRITE]);
    await expect(hc.readSteps(midnight, now)).rejects.toThrow('SecurityException');
  });
});

describe('FakeHealthConnect calories', () => {
  const workout = { kilocalories: 150, start: at('2025-03-10T14:45:00Z'), end: now };

  test('keeps an inserted record when write access is granted', async () => {
    const hc = new FakeHealthConnect();
    hc.setGranted([CALORIES_WRITE]);
    await hc.insertActiveCalories(workout);
    expect(hc.insertedCalories).toEqual([workout]);
  });

  test('refuses an insert without write access and keeps nothing', async () => {
    const hc = withSteps();
    await expect(hc.insertActiveCalories(workout)).rejects.toThrow('SecurityException');
    // The grant is checked before the record is stored, so a refused insert leaves the list empty.
    expect(hc.insertedCalories).toEqual([]);
  });
});

describe('FakeHealthConnect permission dialog', () => {
  // An array as the outcome accepts just those requested permissions it contains, here one of the
  // two.
  test.each([
    ['grantAll' as const, [STEPS_READ, CALORIES_WRITE]],
    ['declineAll' as const, []],
    [[STEPS_READ], [STEPS_READ]],
  ])('outcome %j leaves %j granted', async (outcome, expected) => {
    const hc = new FakeHealthConnect();
    hc.setDialogOutcome(outcome);
    const answer = await hc.requestPermissions([STEPS_READ, CALORIES_WRITE]);
    expect(answer).toEqual(expected);
    // The dialog's answer is the whole granted list afterwards, so it must agree with a separate
    // query.
    expect(await hc.getGrantedPermissions()).toEqual(expected);
    // The request is recorded in full even when the user declines.
    expect(hc.permissionRequests).toEqual([[STEPS_READ, CALORIES_WRITE]]);
  });

  test('a second grant of the same permission does not list it twice', async () => {
    const hc = withSteps();
    // The outcome defaults to grantAll, so Steps is accepted again, but it is already in the list
    // and is not added a second time.
    await hc.requestPermissions([STEPS_READ]);
    expect(hc.granted).toEqual([STEPS_READ]);
  });
});

describe('FakeHealthConnect availability and failures', () => {
  // One row for each method of the service; a method added there needs a row here to be covered.
  const calls: [string, (hc: FakeHealthConnect) => Promise<unknown>][] = [
    ['initialize', (hc) => hc.initialize()],
    ['getGrantedPermissions', (hc) => hc.getGrantedPermissions()],
    ['requestPermissions', (hc) => hc.requestPermissions([STEPS_READ])],
    ['readSteps', (hc) => hc.readSteps(midnight, now)],
    ['insertActiveCalories', (hc) => hc.insertActiveCalories({ kilocalories: 1, start: midnight, end: now })],
  ];

  test.each(calls)('%s rejects with NotAvailableError when not installed', async (_name, call) => {
    const hc = new FakeHealthConnect();
    // With both grants in place, a missing permission cannot be what makes the calls reject.
    hc.setGranted([STEPS_READ, CALORIES_WRITE]);
    hc.setInstalled(false);
    await expect(call(hc)).rejects.toBeInstanceOf(NotAvailableError);
  });

  test('initialize answers true by default and what it is told', async () => {
    const hc = new FakeHealthConnect();
    expect(await hc.initialize()).toBe(true);
    hc.setInitializeAnswer(false);
    expect(await hc.initialize()).toBe(false);
  });

  test('failNext fails one call of that method only', async () => {
    const hc = withSteps();
    const error = new Error('boom');
    // The failure is stored under the method's name, so readSteps succeeds while it is pending.
    // The first getGrantedPermissions call uses it up and the second answers normally.
    hc.failNext('getGrantedPermissions', error);
    await expect(hc.readSteps(midnight, now)).resolves.toEqual([]);
    await expect(hc.getGrantedPermissions()).rejects.toBe(error);
    await expect(hc.getGrantedPermissions()).resolves.toEqual([STEPS_READ]);
  });
});
