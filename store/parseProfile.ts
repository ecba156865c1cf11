// Where a profile enters the app (a received document, the local mirror) it is checked once here;
// past this point the rest of the code can trust `UserData`'s types.
import * as v from 'valibot';

import { DEFAULT_STATS, isMap, mergePreferences, type HistoryEntry } from '@/store/profile';
import type { UserData } from '@/store/types';

/** A field of the wrong type counts as missing, so its readers fall back to the default. */
const kept = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

const count = kept(v.pipe(v.number(), v.finite()));
const text = kept(v.string());
const list = kept(v.array(v.unknown()));
const quantity = kept(v.nullable(v.pipe(v.number(), v.finite())));

// Loose objects: fields this build does not know (from newer versions, `id`) pass through untouched.
const StatsSchema = v.looseObject({
  streak: count,
  bestStreak: count,
  caloriesBurnedTotal: count,
  caloriesBurnedToday: count,
  workoutsCompletedTotal: count,
  workoutsCompletedToday: count,
  minutes: count,
  steps: count,
  stepGoal: count,
  hydrationCurrent: count,
  hydrationGoal: count,
  weeklyGoalCurrent: count,
  weeklyGoalTarget: count,
});

const PreferencesSchema = v.looseObject({
  isAutoSyncEnabled: kept(v.boolean()),
  pushNotifications: kept(v.boolean()),
  // A stored map replaces the default units whole; a key it lacks falls back in the converters.
  units: kept(v.looseObject({})),
  displayMode: kept(v.picklist(['system', 'light', 'dark'])),
});

const ProfileSchema = v.looseObject({
  name: text,
  email: text,
  profileImage: kept(v.nullable(v.string())),
  createdAt: text,
  lastActiveDate: text,
  isSetupComplete: kept(v.boolean()),
  age: quantity,
  dob: kept(v.nullable(v.string())),
  weight: quantity,
  height: quantity,
  // Entries are read by kind where they are used; an unknown kind is kept for the build that knows it.
  history: list,
  customEvents: list,
  schedule: list,
  stats: kept(StatsSchema),
  preferences: kept(PreferencesSchema),
  id: text,
});

/** The entries holding a value, so a dropped field is absent rather than undefined. */
function present<T extends object>(map: T): T {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined)) as T;
}

/**
 * A profile document or mirror as the app holds it. A document without `stats` takes the default
 * counters and goals; `preferences` lie over the defaults one level deep; every other missing field
 * stays missing and its readers apply the default. Throws for what is not a map at all.
 */
export function parseProfile(input: unknown): UserData {
  if (!isMap(input)) throw new TypeError('A profile is a map of fields');
  const { stats, preferences, history, ...rest } = v.parse(ProfileSchema, input);
  return {
    ...present(rest),
    ...(history ? { history: history as HistoryEntry[] } : {}),
    stats: stats ? present(stats) : { ...DEFAULT_STATS },
    preferences: mergePreferences(preferences && present(preferences)),
  } as UserData;
}
