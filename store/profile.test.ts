/*
 * Pins down the default profile, the merging of preferences, and the readers that give usable
 * answers for incomplete or malformed documents. Defaults must come out as fresh copies, since
 * profiles are changed in place here while the shared constants stay frozen. The readers never
 * throw on a missing profile: they fall back to a default goal, an empty history or false. The
 * setup flag also feeds the mirror rule, so its strict reading decides whether a profile may be
 * kept locally.
 */
import {
  createDefaultProfile,
  DEFAULT_PREFERENCES,
  DEFAULT_STATS,
  historyOf,
  hydrationGoalOf,
  isEntryOfKind,
  isSetupComplete,
  mergePreferences,
  mirrorKey,
  shouldWriteMirror,
  stepGoalOf,
  weeklyGoalTargetOf,
  type StoredProfile,
} from '@/store/profile';

describe('default profile', () => {
  // 23:30 UTC, so the UTC day stays the 7th whatever the machine's zone.
  const start = new Date(Date.UTC(2024, 2, 7, 23, 30, 0, 0));

  // The strict comparison also rejects keys that are present but undefined, so an added field has
  // to be listed here.
  test('holds exactly the defaults, in table order', () => {
    const profile = createDefaultProfile(start);
    expect(profile).toStrictEqual({
      name: '',
      email: '',
      profileImage: null,
      createdAt: '2024-03-07T23:30:00.000Z',
      lastActiveDate: '2024-03-07',
      isSetupComplete: false,
      age: null,
      dob: null,
      weight: 0,
      height: 0,
      history: [],
      customEvents: [],
      schedule: [],
      stats: {
        streak: 0,
        bestStreak: 0,
        caloriesBurnedTotal: 0,
        caloriesBurnedToday: 0,
        workoutsCompletedTotal: 0,
        workoutsCompletedToday: 0,
        minutes: 0,
        steps: 0,
        stepGoal: 10000,
        hydrationCurrent: 0,
        hydrationGoal: 2500,
        weeklyGoalCurrent: 0,
        weeklyGoalTarget: 5,
      },
      preferences: {
        isAutoSyncEnabled: false,
        pushNotifications: true,
        units: { weight: 'kg', height: 'cm', volume: 'ml', energy: 'kcal' },
      },
    });
    // Object equality ignores key order, so the order is compared separately.
    expect(Object.keys(profile.stats)).toEqual(Object.keys(DEFAULT_STATS));
    expect('displayMode' in profile.preferences).toBe(false);
  });

  // Changes one profile at three depths (a counter, a nested unit and the history list), then
  // creates another to show that nothing leaked into it.
  test('each profile is its own copy', () => {
    const first = createDefaultProfile(start);
    first.stats.steps = 99;
    first.preferences.units.weight = 'lbs';
    first.history.push({ type: 'steps', value: 1, date: '2024-03-06' });
    expect(first.preferences.units.weight).toBe('lbs');
    const second = createDefaultProfile(start);
    expect(second.stats.steps).toBe(0);
    expect(second.preferences.units.weight).toBe('kg');
    expect(second.history).toEqual([]);
    expect(DEFAULT_PREFERENCES.units.weight).toBe('kg');
  });
});

describe('mergePreferences', () => {
  // Written out rather than imported, so a changed default makes these cases fail instead of
  // moving along with them.
  const defaults = {
    isAutoSyncEnabled: false,
    pushNotifications: true,
    units: { weight: 'kg', height: 'cm', volume: 'ml', energy: 'kcal' },
  };

  // The text and list rows matter because spreading them would not fail: 'dark' would add keys 0
  // to 3, and [1, 2] would add keys 0 and 1. Both must be turned away before the merge.
  test.each<[string, unknown, object]>([
    ['missing', undefined, defaults],
    ['null', null, defaults],
    ['not a map', 'dark', defaults],
    ['a list', [1, 2], defaults],
    ['empty', {}, defaults],
    [
      'top-level keys over the defaults',
      { isAutoSyncEnabled: true, displayMode: 'dark' },
      { ...defaults, isAutoSyncEnabled: true, displayMode: 'dark' },
    ],
    [
      'a partial units map replacing the default one whole',
      { units: { weight: 'lbs', volume: 'glasses' } },
      { ...defaults, units: { weight: 'lbs', volume: 'glasses' } },
    ],
    [
      'unknown keys kept',
      { pushNotifications: false, extra: 1 },
      { ...defaults, pushNotifications: false, extra: 1 },
    ],
  ])('%s', (_label, stored, expected) => {
    expect(mergePreferences(stored)).toStrictEqual(expected);
  });

  // Copying only the top level would hand out the frozen default units, and the write below would
  // then fail.
  test('the result never shares the default units', () => {
    const merged = mergePreferences(undefined);
    merged.units.energy = 'kJ';
    expect(merged.units.energy).toBe('kJ');
    expect(mergePreferences(undefined).units.energy).toBe('kcal');
  });
});

describe('readers of incomplete documents', () => {
  // The starter document written on a first Google sign-in.
  const starter: StoredProfile = {
    id: 'u1',
    email: 'a@b.c',
    name: 'A',
    profileImage: '',
    stats: { steps: 0, caloriesBurnedTotal: 0 },
    history: [],
    createdAt: '2024-03-07T10:00:00.000Z',
  };

  // Only the boolean true counts as finished. The text 'true' is truthy but must read as false,
  // otherwise a malformed flag would also permit a mirror.
  test.each<[string, StoredProfile | null | undefined, boolean]>([
    ['no profile', undefined, false],
    ['starter document', starter, false],
    ['false', { isSetupComplete: false }, false],
    ['truthy text', { isSetupComplete: 'true' }, false],
    ['true', { isSetupComplete: true }, true],
  ])('isSetupComplete: %s', (_label, profile, expected) => {
    expect(isSetupComplete(profile)).toBe(expected);
  });

  // Goals are read one by one. A stored 8000 is used as it is, while the text '8000' is not
  // converted and gives the default 10000. The starter row has stats but no goals, so a present
  // map alone is not enough.
  test.each<[string, StoredProfile | undefined, [number, number, number]]>([
    ['no profile', undefined, [10000, 2500, 5]],
    ['no stats', {}, [10000, 2500, 5]],
    ['stats without goals', starter, [10000, 2500, 5]],
    ['goals of the wrong type', { stats: { stepGoal: '8000', hydrationGoal: null } }, [10000, 2500, 5]],
    [
      'stored goals',
      { stats: { stepGoal: 8000, hydrationGoal: 3000, weeklyGoalTarget: 3 } },
      [8000, 3000, 3],
    ],
  ])('goals: %s', (_label, profile, [steps, water, weekly]) => {
    expect([stepGoalOf(profile), hydrationGoalOf(profile), weeklyGoalTargetOf(profile)]).toEqual([
      steps,
      water,
      weekly,
    ]);
  });

  // A map with numeric keys looks like a list but is no array, so it reads as empty. Entries of a
  // real list are returned unchecked.
  test.each<[string, unknown, unknown[]]>([
    ['missing', undefined, []],
    ['a map', { 0: { type: 'workout' } }, []],
    ['text', 'history', []],
    ['a list', [{ type: 'water', amount: 300 }], [{ type: 'water', amount: 300 }]],
  ])('historyOf: %s', (_label, history, expected) => {
    expect(historyOf({ history })).toEqual(expected);
  });
});

describe('mirror', () => {
  // The uid keeps the mirrors of several accounts on one device apart. A changed prefix would
  // leave mirrors already stored under the old key unread.
  test('key carries the uid', () => {
    expect(mirrorKey('abc123')).toBe('@user_profile_abc123');
  });

  // Each refused row breaks one condition: the signed-out row, for instance, has a finished
  // profile, so only the missing user can be the cause.
  test.each<[string, { uid: string } | null, StoredProfile | null, boolean]>([
    ['signed out', null, { isSetupComplete: true }, false],
    ['no profile held', { uid: 'u' }, null, false],
    ['setup unfinished', { uid: 'u' }, { isSetupComplete: false }, false],
    ['setup flag missing', { uid: 'u' }, { email: 'a@b.c' }, false],
    ['signed in, setup done', { uid: 'u' }, { isSetupComplete: true }, true],
  ])('%s', (_label, user, profile, expected) => {
    expect(shouldWriteMirror(user, profile)).toBe(expected);
  });
});

// Null needs its own row because `typeof null` is 'object', and reading `type` from it would
// throw. The bare text 'workout' equals the kind but is no entry. Only `type` is compared, so a
// match says nothing about the other fields.
test.each<[unknown, boolean]>([
  [{ type: 'workout', date: 'x', duration: 1, calories: 2 }, true],
  [{ type: 'hydration', date: 'x', amount: 250 }, false],
  [null, false],
  ['workout', false],
])('isEntryOfKind(%p, "workout") is %p', (entry, expected) => {
  expect(isEntryOfKind(entry, 'workout')).toBe(expected);
});
