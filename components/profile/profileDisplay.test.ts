/*
 * Checks the functions that turn a stored profile into the texts, ring values, cards and rows of
 * the profile screen. The small helpers are tested with tables of inputs, including absent, zero
 * and unreadable ones. The card and row builders run with real converters from createConverters,
 * so their expected texts cover unit conversion and splitting together.
 */
import { createConverters } from '@/store/units';
import type { UserData } from '@/store/types';

import {
  activityRows,
  ageBadge,
  avatarInitial,
  bodyCards,
  displayNameOf,
  joinedDate,
  parseDisplay,
  ringProgress,
  weeklyGoalOf,
} from './profileDisplay';

/**
 * The given fields are spread last and replace whole top-level entries. A test that passes stats
 * gets exactly those stats, not a merge with the defaults.
 */
const profile = (fields: Partial<UserData>): UserData => ({
  stats: {},
  preferences: {
    isAutoSyncEnabled: false,
    pushNotifications: true,
    units: { weight: 'kg', height: 'cm', volume: 'ml', energy: 'kcal' },
  },
  ...fields,
});

describe('header texts', () => {
  // The empty name shows how the two helpers chain: displayNameOf keeps it empty, and
  // avatarInitial then finds no first character and falls back to "U".
  test.each([
    [undefined, 'Student', 'S'],
    [null, 'Student', 'S'],
    ['', '', 'U'],
    ['ada', 'ada', 'A'],
    ['\u00e9lodie', '\u00e9lodie', '\u00c9'],
  ])('name %p shows %p with initial %p', (name, shown, initial) => {
    expect(displayNameOf(name)).toBe(shown);
    expect(avatarInitial(displayNameOf(name))).toBe(initial);
  });

  test.each([
    [21, '21 Years Old'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('age %p gives badge %p', (age, badge) => {
    expect(ageBadge(age)).toBe(badge);
  });

  // The times are noon UTC in mid-month, so the month and year come out the same in any time zone
  // the tests run in.
  test.each([
    ['2025-03-14T12:00:00.000Z', 'Mar 2025'],
    ['2024-12-15T12:00:00.000Z', 'Dec 2024'],
    [undefined, 'Unknown'],
    [null, 'Unknown'],
    ['garbage', 'Unknown'],
  ])('created %p reads joined %p', (createdAt, expected) => {
    expect(joinedDate(createdAt)).toBe(expected);
  });
});

describe('weekly goal ring', () => {
  // A stored target of 0 reads as 5, just like a missing one, while the current count is kept.
  test.each([
    [{}, { current: 0, target: 5 }],
    [
      { weeklyGoalCurrent: 3, weeklyGoalTarget: 0 },
      { current: 3, target: 5 },
    ],
    [
      { weeklyGoalCurrent: 2, weeklyGoalTarget: 4 },
      { current: 2, target: 4 },
    ],
  ])('stats %j read %j', (stats, expected) => {
    expect(weeklyGoalOf(stats)).toEqual(expected);
  });

  // 7 of 5 is capped at 1 and -1 of 5 is raised to 0. With a target of 0 the divisor becomes 1, so
  // 3 of 0 gives 3, capped to 1.
  test.each([
    [0, 5, 0, 0],
    [2, 5, 0.4, 40],
    [1, 3, 1 / 3, 33],
    [7, 5, 1, 100],
    [3, 0, 1, 100],
    [-1, 5, 0, 0],
  ])('%p of %p is %p (%p %)', (current, target, progress, percent) => {
    const result = ringProgress(current, target);
    // Compared approximately because 1/3 has no exact floating-point value; the rounded percentage
    // can be compared exactly.
    expect(result.progress).toBeCloseTo(progress);
    expect(result.percent).toBe(percent);
  });
});

describe('parseDisplay', () => {
  // In 5'9" the quote marks count as part of the number, so the unit is empty. "about 70" does not
  // start with a digit, so the whole text becomes the value.
  test.each([
    ['70 kg', { value: '70', unit: 'kg' }],
    ['175.5 cm', { value: '175.5', unit: 'cm' }],
    ['1,200 kcal', { value: '1,200', unit: 'kcal' }],
    [`5'9"`, { value: `5'9"`, unit: '' }],
    ['--', { value: '--', unit: '' }],
    ['', { value: '--', unit: '' }],
    ['about 70', { value: 'about 70', unit: '' }],
  ])('%p', (text, expected) => {
    expect(parseDisplay(text)).toEqual(expected);
  });
});

describe('cards and rows', () => {
  // The converters read units through a function. With the empty map they fall back to kg, cm,
  // kcal and ml, as the expected texts below show.
  const converters = (units: Record<string, string> = {}) => createConverters(() => units);

  test.each([
    [{ weight: 0, height: 0 }, ['--', ''], ['--', '']],
    [{}, ['--', ''], ['--', '']],
    [{ weight: 70, height: 175 }, ['70', 'kg'], ['175', 'cm']],
  ])('body cards of %j', (fields, weight, height) => {
    const [w, h] = bodyCards(profile(fields), converters());
    expect([w.value, w.unit]).toEqual(weight);
    expect([h.value, h.unit]).toEqual(height);
  });

  test('body cards in pounds and feet', () => {
    const [w, h] = bodyCards(
      profile({ weight: 70, height: 175 }),
      converters({ weight: 'lbs', height: 'ft' }),
    );
    // 70 kg is about 154.3 lb, shown as 154. 175 cm is about 68.9 inches, which rounds to 69, or 5
    // feet 9.
    expect([w.value, w.unit, h.value, h.unit]).toEqual(['154', 'lbs', `5'9"`, '']);
    expect(w.destination).toEqual({
      pathname: '/bodystats',
      params: { metric: 'weight', label: 'Weight History', color: '#30D158' },
    });
    expect(h.destination).toEqual({
      pathname: '/bodystats',
      params: { metric: 'height', label: 'Height History', color: '#BF5AF2' },
    });
  });

  test('the five activity rows, in order, with their values and destinations', () => {
    const rows = activityRows(
      profile({
        stats: {
          workoutsCompletedTotal: 12,
          steps: 12345,
          caloriesBurnedTotal: 100,
          minutes: 340,
          hydrationCurrent: 480,
        },
      }),
      converters({ energy: 'kJ', volume: 'glasses' }),
      '#FF453A',
    );
    // 100 kcal times 4.184 is 418.4, shown as 418 kJ, and 480 ml reads as 2 glasses. The step
    // count is formatted with the same toLocaleString call as the code, so the test does not
    // depend on the machine's locale.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Workouts Completed', '12'],
      ['Total Steps', (12345).toLocaleString()],
      ['Calories Burned', '418 kJ'],
      ['Active Minutes', '340'],
      ['Hydration', '2 glasses'],
    ]);
    // The colour passed to activityRows must turn up in the steps destination only. Calories and
    // hydration carry no unit parameter.
    expect(rows.map((r) => r.destination)).toEqual([
      {
        pathname: '/history',
        params: { metric: 'workouts', label: 'Workouts', color: '#FF2D55', unit: 'workouts' },
      },
      { pathname: '/history', params: { metric: 'steps', label: 'Steps', color: '#FF453A', unit: 'steps' } },
      { pathname: '/history', params: { metric: 'calories', label: 'Active Energy', color: '#FF9500' } },
      {
        pathname: '/history',
        params: { metric: 'minutes', label: 'Active Minutes', color: '#5856D6', unit: 'mins' },
      },
      { pathname: '/history', params: { metric: 'hydration', label: 'Hydration', color: '#0A84FF' } },
    ]);
  });

  // Missing counters become 0 before formatting, so the converted rows still show a unit.
  test('absent counters read 0', () => {
    const rows = activityRows(profile({}), converters(), '#FF3B30');
    expect(rows.map((r) => r.value)).toEqual(['0', '0', '0 kcal', '0', '0 ml']);
  });
});
