// What the rows show, read from a profile that may lack any field.
import { DEFAULT_UNITS, isMap, type UnitPreferences } from '@/store/profile';
import type { UserData } from '@/store/types';

type Profile = Pick<UserData, 'dob' | 'stats' | 'preferences'>;

/** The stored units over the metric defaults, so a choice always writes a full map. */
export function currentUnits(profile: Profile): UnitPreferences {
  const stored = profile.preferences?.units;
  return { ...DEFAULT_UNITS, ...(isMap(stored) ? stored : {}) };
}

export function birthdayText(profile: Profile): string {
  return typeof profile.dob === 'string' && profile.dob !== '' ? profile.dob : 'Set Date';
}

/** A stored goal, or undefined when the profile has none. */
export function goalOf(profile: Profile, key: 'stepGoal' | 'hydrationGoal'): number | undefined {
  const value = isMap(profile.stats) ? profile.stats[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Grouped by the device locale's thousands separators. */
export function groupedNumber(value: number): string {
  return value.toLocaleString();
}
