/*
 * Checks the path from typed text to a stored body measurement in three stages: reading the
 * leading number, converting it to kilograms or centimetres, and submitting it. The submit tests
 * pass in a fake alert service, a mock store function and an array that collects the saving flag,
 * then compare all three after the promise settles. Accepted text must reach the store once
 * converted; refused text must leave the store untouched and show one alert. The last block
 * repeats the reading and submitting checks with unusual text and extreme sizes.
 */
import { FakeAlerts } from '@/platform/alerts/fake';

import { readLeadingNumber, submitBodyUpdate, toStorageUnits, type BodyUpdateRequest } from './bodyUpdate';

// Reading stops at the first character that cannot continue a plain decimal, so 70,5 gives 70 and
// the unit in 72.5kg is ignored. At least one digit is required, which is why a lone point gives
// null while 5. and .5 are both numbers.
describe('readLeadingNumber', () => {
  test.each([
    ['72.5', 72.5],
    ['72.5kg', 72.5],
    ['70,5', 70],
    ['  68', 68],
    ['5.', 5],
    ['.5', 0.5],
    ['0', 0],
    ['-3', -3],
    ['abc', null],
    ['', null],
    ['kg 70', null],
    ['.', null],
  ])('%p reads %p', (text, expected) => {
    expect(readLeadingNumber(text)).toBe(expected);
  });
});

// Pounds are multiplied by 0.453592 and feet by 30.48, so 154.3 lbs gives 69.98925 and 5.5 ft
// gives 167.64. Feet are decimal: 5.5 means five and a half feet, not five feet five inches.
test.each([
  [154.3, 'weight', 'lbs', 69.989],
  [70, 'weight', 'kg', 70],
  [5.5, 'height', 'ft', 167.64],
  [180, 'height', 'cm', 180],
] as const)('%p %s typed in %s is stored as %p', (value, metric, unit, expected) => {
  // Three digits of precision allow a difference below 0.0005, enough to cover the rounded 69.989.
  expect(toStorageUnits(value, metric, unit)).toBeCloseTo(expected, 3);
});

describe('submitBodyUpdate', () => {
  // Builds a request that would succeed, with the overrides spread last so that a test names just
  // the fields it changes.
  function setup(overrides: Partial<BodyUpdateRequest> = {}) {
    const alerts = new FakeAlerts();
    const saving: boolean[] = [];
    const updateBodyStats = jest.fn(async () => ({ success: true }));
    const request: BodyUpdateRequest = {
      text: '72.5',
      metric: 'weight',
      unit: 'kg',
      label: 'Weight History',
      updateBodyStats,
      alerts,
      // Keeps the flags in call order, so a test can tell that saving was switched on first and
      // off afterwards.
      setSaving: (on) => saving.push(on),
      ...overrides,
    };
    // The store mock is taken from the finished request, so assertions look at the override when a
    // test supplied one.
    return {
      alerts,
      saving,
      updateBodyStats: request.updateBodyStats as jest.Mock,
      run: () => submitBodyUpdate(request),
    };
  }

  test.each([
    ['weight', 'lbs', '154.3', [expect.closeTo(69.99, 2), null]],
    ['weight', 'kg', '72.5kg', [72.5, null]],
    ['height', 'ft', '5.5', [null, expect.closeTo(167.64, 2)]],
    ['height', 'cm', '180 cm', [null, 180]],
  ] as const)('%s in %s: %p is passed to the store in metric units', async (metric, unit, text, args) => {
    const { run, updateBodyStats, alerts, saving } = setup({ metric, unit, text });
    await expect(run()).resolves.toBe(true);
    // The measurement that was not typed is passed as null, so the position of the value shows
    // which metric is written.
    expect(updateBodyStats).toHaveBeenCalledWith(...args);
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Success', message: 'Weight History updated!' }),
    ]);
    // The flag must end at false, or the screen would stay in its saving state.
    expect(saving).toEqual([true, false]);
  });

  // The first two texts hold no number, while -70 reads as a number and is refused for its sign.
  // The flag still goes on and off because it is set before the text is read.
  test.each(['abc', '', '-70'])('%p is refused without writing', async (text) => {
    const { run, updateBodyStats, alerts, saving } = setup({ text });
    await expect(run()).resolves.toBe(false);
    expect(updateBodyStats).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Invalid Input', message: 'Please enter a valid number.' }),
    ]);
    expect(saving).toEqual([true, false]);
  });

  // A store that answers with a failure and one that rejects must look alike to the user:
  // submitBodyUpdate catches the rejection and turns it into a failure result. The returned false
  // tells the caller to keep the typed text.
  test.each([
    ['a failure result', async () => ({ success: false, error: 'unavailable' })],
    ['a thrown error', async () => Promise.reject(new Error('boom'))],
  ])('%s from the store shows "Could not update."', async (_, updateBodyStats) => {
    const { run, alerts, saving } = setup({ updateBodyStats: jest.fn(updateBodyStats) });
    await expect(run()).resolves.toBe(false);
    expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Could not update.' })]);
    expect(saving).toEqual([true, false]);
  });
});

describe('hostile input', () => {
  const MARKUP = '<script>alert(1)</script>';

  test.each([
    ['   ', null],
    ['9'.repeat(10000), Infinity],
    ['😀', null],
    ['٧٠', null],
    ['שבעים', null],
    [MARKUP, null],
    [`"70"`, null],
    ['\\70', null],
    ['007', 7],
    ['-5', -5],
    ['+70', 70],
    ['1e308', 1],
    ['99999999999999999999', 1e20],
    ['72.5', 72.5],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
  ])('%p reads %p', (text, expected) => {
    // The pattern knows no exponent, so 1e308 stops at the e and reads 1, and the words NaN and
    // Infinity hold no digit to start from. Only the digits 0 to 9 match, not those of other
    // scripts. Ten thousand nines overflow to Infinity here; refusing that value is left to
    // submitBodyUpdate.
    expect(readLeadingNumber(text)).toBe(expected);
  });

  const INVALID = [
    expect.objectContaining({ title: 'Invalid Input', message: 'Please enter a valid number.' }),
  ];

  // [typed, metric, unit, what reaches the store, or null when refused]
  test.each<[string, 'weight' | 'height', 'kg' | 'lbs' | 'cm' | 'ft', number | null]>([
    ['', 'weight', 'kg', null],
    ['   ', 'weight', 'kg', null],
    ['9'.repeat(10000), 'weight', 'kg', null],
    ['9'.repeat(10000), 'height', 'ft', null],
    ['99999999999999999999', 'weight', 'kg', null],
    ['99999999999999999999', 'weight', 'lbs', null],
    ['😀', 'weight', 'kg', null],
    ['مئة', 'height', 'cm', null],
    [MARKUP, 'weight', 'kg', null],
    [`'70'`, 'weight', 'kg', null],
    ['NaN', 'weight', 'kg', null],
    ['Infinity', 'height', 'cm', null],
    ['-5', 'height', 'cm', null],
    ['0', 'weight', 'kg', null],
    ['0.5', 'weight', 'kg', null],
    ['0.01', 'height', 'ft', null],
    ['007', 'weight', 'kg', 7],
    ['1e308', 'weight', 'kg', 1],
    ['72.5', 'weight', 'kg', 72.5],
    ['0.5', 'height', 'ft', 15.24],
  ])('%p as %s in %s', async (text, metric, unit, passed) => {
    // The size check applies after conversion: 0.5 kg truncates to 0 and is refused, while 0.5 ft
    // becomes 15.24 cm and passes. 0.01 ft is 0.3048 cm and is refused again. Twenty nines stay
    // beyond the safe integer range even when converted from pounds.
    const alerts = new FakeAlerts();
    const updateBodyStats = jest.fn(async () => ({ success: true }));
    const saving: boolean[] = [];
    const recorded = await submitBodyUpdate({
      text,
      metric,
      unit,
      label: 'History',
      updateBodyStats,
      alerts,
      setSaving: (on) => saving.push(on),
    });
    expect(saving).toEqual([true, false]);
    if (passed === null) {
      expect(recorded).toBe(false);
      expect(updateBodyStats).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual(INVALID);
      return;
    }
    expect(recorded).toBe(true);
    // The truncated number serves the check alone; the store receives the unrounded value, such as
    // 72.5.
    const args = metric === 'weight' ? [expect.closeTo(passed, 6), null] : [null, expect.closeTo(passed, 6)];
    expect(updateBodyStats).toHaveBeenCalledWith(...args);
  });
});
