/*
 * Passes plain objects shaped like stored documents to the parser and checks which fields survive,
 * which are dropped and which are filled in. Missing stats take the full default set, but stats
 * that are present are never topped up, while preferences are laid over the defaults every time.
 * Wrongly typed values vanish one by one without harming their neighbours, and only input that is
 * no map at all throws. The cases share no state beyond constant inputs.
 */
import { parseProfile } from '@/store/parseProfile';
import { DEFAULT_PREFERENCES, DEFAULT_STATS } from '@/store/profile';

// What the sign-in screen creates on a first Google sign-in.
const STARTER = {
  id: 'u1',
  email: 'grace@gmail.com',
  name: 'Grace Hopper',
  profileImage: 'https://example.com/grace.jpg',
  stats: { steps: 0, caloriesBurnedTotal: 0 },
  history: [],
  createdAt: '2026-03-10T08:00:00.000Z',
};

describe('parseProfile', () => {
  test('an incomplete document keeps what it holds and takes only the default preferences', () => {
    const profile = parseProfile(STARTER);
    expect(profile).toEqual({ ...STARTER, preferences: DEFAULT_PREFERENCES });
    // `toEqual` treats an undefined property as absent, so separate checks are needed to show that
    // these keys do not exist.
    expect(profile).not.toHaveProperty('isSetupComplete');
    expect(profile).not.toHaveProperty('lastActiveDate');
    expect(profile.stats).not.toHaveProperty('stepGoal');
  });

  test('a document without stats takes the default counters and goals, as its own copy', () => {
    const profile = parseProfile({ name: 'Ada' });
    expect(profile.stats).toEqual(DEFAULT_STATS);
    // The shared defaults are frozen, so a profile holding that very object could not have its
    // counters changed.
    expect(profile.stats).not.toBe(DEFAULT_STATS);
  });

  test('stored preferences lie over the defaults, and a stored units map replaces the default one whole', () => {
    const { preferences } = parseProfile({
      preferences: { isAutoSyncEnabled: true, units: { weight: 'lbs' } },
    });
    // Height, volume and energy are gone from `units`: the merge goes one level deep and does not
    // fill gaps inside the stored map.
    expect(preferences).toEqual({
      isAutoSyncEnabled: true,
      pushNotifications: true,
      units: { weight: 'lbs' },
    });
  });

  // Each row gives a label, the fields passed in and what must remain of them. Null remains where
  // the schema is nullable, as for `weight`, but counts as missing for `email`.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['text fields', { name: 42, email: null, dob: 19900520, createdAt: {} }, {}],
    ['numbers', { age: '34', weight: Number.NaN, height: 'tall' }, {}],
    [
      'none where none is allowed',
      { profileImage: null, age: null, dob: null, weight: null },
      {
        profileImage: null,
        age: null,
        dob: null,
        weight: null,
      },
    ],
    ['lists', { history: { 0: 'x' }, customEvents: 'none', schedule: 3 }, {}],
    ['the setup flag', { isSetupComplete: 'yes' }, {}],
  ])('%s of the wrong type count as missing', (_, fields, kept) => {
    // Stats and preferences are present in every parsed profile, so they are set aside before the
    // remaining fields are compared.
    const { stats: _s, preferences: _p, ...rest } = parseProfile({ ...fields, stats: {} });
    expect(rest).toEqual(kept);
    // Comparing the key lists catches a dropped field that lingers as undefined, which the line
    // above would let through.
    expect(Object.keys(rest).sort()).toEqual(Object.keys(kept).sort());
  });

  test('counters and preferences of the wrong type fall back, their siblings stay', () => {
    const profile = parseProfile({
      stats: { steps: '5000', stepGoal: 8000, hydrationGoal: Infinity },
      preferences: {
        pushNotifications: 'no',
        displayMode: 'sepia',
        units: 'metric',
        isAutoSyncEnabled: true,
      },
    });
    // The text '5000' is not converted and Infinity fails the finite check, so both disappear and
    // only `stepGoal` is left; no default counter takes their place.
    expect(profile.stats).toEqual({ stepGoal: 8000 });
    expect(profile.preferences).toEqual({ ...DEFAULT_PREFERENCES, isAutoSyncEnabled: true });
  });

  test('fields and entries this build does not know pass through untouched', () => {
    // The bare string shows that list entries are not checked at all, not even for being objects.
    const entries = [{ type: 'yoga', date: '2026-03-10T08:00:00.000Z', flow: 'vinyasa' }, 'odd'];
    const profile = parseProfile({
      history: entries,
      badges: ['early bird'],
      stats: { steps: 10, trophies: 2 },
      preferences: { units: { weight: 'kg', distance: 'mi' }, theme: 'ocean' },
    });
    expect(profile).toMatchObject({
      history: entries,
      badges: ['early bird'],
      stats: { steps: 10, trophies: 2 },
      preferences: { units: { weight: 'kg', distance: 'mi' }, theme: 'ocean' },
    });
  });

  test('reads a mirror written from a parsed profile back as the same profile', () => {
    const profile = parseProfile({ ...STARTER, isSetupComplete: true, preferences: { displayMode: 'dark' } });
    // Defaults are already filled in by the first parse, so a second one must add or drop nothing.
    expect(parseProfile(JSON.parse(JSON.stringify(profile)))).toEqual(profile);
  });

  // An empty list is an object to `typeof`, so it is refused only because the map check excludes
  // arrays.
  test.each([null, 'text', 7, [], undefined])('refuses %p, which is not a profile at all', (input) => {
    expect(() => parseProfile(input)).toThrow(TypeError);
  });
});
