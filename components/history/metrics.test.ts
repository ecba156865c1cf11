/*
 * Covers the three steps a stored entry takes to become a number on screen: reading its amount for
 * a metric, choosing the unit and factor, and formatting the result. The cases lean towards odd
 * input, such as numbers kept as text, missing fields and unknown units, because each must end in
 * a usable value and not in NaN.
 */
import { amountOf, formatNumber, metricDisplay } from './metrics';

describe('metricDisplay', () => {
  // The unit passed in counts only for metrics without a unit preference: 'ignored' loses to kcal,
  // while 'mins' is kept. An unknown volume such as 'cups' falls back to ml.
  test.each([
    ['calories', { energy: 'kJ' }, undefined, { unit: 'kJ', factor: 4.184, decimals: 0 }],
    ['calories', { energy: 'kcal' }, 'ignored', { unit: 'kcal', factor: 1, decimals: 0 }],
    ['calories', undefined, undefined, { unit: 'kcal', factor: 1, decimals: 0 }],
    ['hydration', { volume: 'oz' }, undefined, { unit: 'oz', factor: 0.033814, decimals: 0 }],
    ['hydration', { volume: 'glasses' }, undefined, { unit: 'glasses', factor: 1 / 240, decimals: 1 }],
    ['hydration', { volume: 'cups' }, undefined, { unit: 'ml', factor: 1, decimals: 0 }],
    ['steps', { volume: 'oz' }, 'steps', { unit: 'steps', factor: 1, decimals: 0 }],
    ['minutes', undefined, 'mins', { unit: 'mins', factor: 1, decimals: 0 }],
    ['workouts', undefined, undefined, { unit: '', factor: 1, decimals: 0 }],
  ])('%s with units %j and unit %p', (metric, units, unitParam, expected) => {
    expect(metricDisplay(metric, units, unitParam)).toEqual(expected);
  });
});

describe('amountOf', () => {
  const workout = { type: 'workout', calories: 320, duration: '45' };
  // A first field that is 0 or unreadable gives way to the second: value 0 with count 5000 reads
  // 5000, and amount 'x' with value 300 reads 300.
  test.each([
    ['workouts', workout, 1],
    ['calories', workout, 320],
    ['minutes', workout, 45],
    ['calories', { type: 'workout', calories: 'lots' }, 0],
    ['calories', { type: 'workout' }, 0],
    ['calories', { type: 'gps_run', calories: 500 }, 0],
    ['workouts', { type: 'hydration', amount: 250 }, 0],
    ['steps', { type: 'steps', value: 8000 }, 8000],
    ['steps', { type: 'steps', value: 0, count: 5000 }, 5000],
    ['steps', { type: 'steps', count: 5000 }, 5000],
    ['hydration', { type: 'hydration', amount: 250 }, 250],
    ['hydration', { type: 'water', value: 300 }, 300],
    ['hydration', { type: 'water', amount: 'x', value: 300 }, 300],
    ['hydration', { type: 'workout', amount: 300 }, 0],
    ['unknown', workout, 0],
  ])('%s counts %j as %p', (metric, entry, expected) => {
    expect(amountOf(entry, metric)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // Unlike amountOf, this does not parse text, so '12' reads '0'. Grouped results are compared
  // through toLocaleString, so the separator may differ by locale.
  test.each([
    [undefined, 0, '0'],
    [NaN, 0, '0'],
    ['12', 0, '0'],
    [2.5, 1, '2.5'],
    [2, 1, '2.0'],
    [1234.4, 0, (1234).toLocaleString()],
    [1234.6, 0, (1235).toLocaleString()],
    [0.2, 0, '0'],
  ])('%p with %p decimals reads %p', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  test('groups thousands in the device locale', () => {
    expect(formatNumber(1234567, 0)).toBe((1234567).toLocaleString());
    expect(formatNumber(1234567, 0)).not.toBe('1234567');
  });
});
