// What the Profile screen shows, worked out from the in-memory profile.
import { readDate } from '@/store/dates';
import type { Converters } from '@/store/units';
import type { UserData } from '@/store/types';

import { shortMonth } from '@/components/common/englishDates';

/**
 * Anything but a finite number counts as 0, including NaN and numeric strings such as "12". This
 * lets the callers format or add up a stored field without checking it first.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** An absent name reads "Student"; an empty one stays empty. */
export function displayNameOf(name: unknown): string {
  // The loose comparison catches both null and undefined but lets an empty string through.
  return name == null ? 'Student' : String(name);
}

/**
 * Trimming keeps a leading space from becoming the initial. Array.from splits by code point, so an
 * emoji stays whole where plain indexing would return half of a surrogate pair. A name that is
 * empty or only spaces gives "U".
 */
export function avatarInitial(displayName: string): string {
  const first = Array.from(displayName.trim())[0];
  return first ? first.toUpperCase() : 'U';
}

/**
 * An age of 0 is treated as not filled in and gives no badge, the same as null or a non-number.
 */
export function ageBadge(age: unknown): string | null {
  return typeof age === 'number' && Number.isFinite(age) && age !== 0 ? `${age} Years Old` : null;
}

/** "Mar 2025", or "Unknown" when the profile has no readable creation date. */
export function joinedDate(createdAt: unknown): string {
  // An absent date never reaches readDate, and one it cannot read ends in the same "Unknown". The
  // year is taken in the device's time zone.
  const date = createdAt == null ? null : readDate(createdAt);
  return date ? `${shortMonth(date)} ${date.getFullYear()}` : 'Unknown';
}

/**
 * The || after count makes a target of 0 fall back to 5, so { current: 3, target: 0 } stored
 * becomes 3 of 5. The current count has no such default and stays 0 when missing.
 */
export function weeklyGoalOf(stats: UserData['stats'] | undefined): { current: number; target: number } {
  return { current: count(stats?.weeklyGoalCurrent), target: count(stats?.weeklyGoalTarget) || 5 };
}

/** Share of the target reached, 0 to 1, and as a whole percentage. */
export function ringProgress(current: number, target: number): { progress: number; percent: number } {
  // A target of 0 is replaced by 1 to avoid dividing by zero, and the result is held between 0 and
  // 1. The final || 0 catches NaN, which passes through Math.min and Math.max unchanged. For
  // example, 2 of 5 gives 0.4 and 40 percent, and 7 of 5 gives 1 and 100.
  const progress = Math.min(Math.max(current / (target || 1), 0), 1) || 0;
  return { progress, percent: Math.round(progress * 100) };
}

/** Splits a display text such as "70 kg" into its number and its unit. */
export function parseDisplay(text: string | null | undefined): { value: string; unit: string } {
  if (!text || text === '--') return { value: '--', unit: '' };
  // Takes the leading run of digits, separators and foot or inch marks. "1,200 kcal" splits into
  // "1,200" and "kcal", while 5'9" is matched to its end and leaves no unit.
  const match = /^[\d.,'"]+/.exec(text);
  if (!match) return { value: text, unit: '' };
  return { value: match[0], unit: text.slice(match[0].length).trimStart() };
}

export interface Destination {
  pathname: '/history' | '/bodystats';
  params: Record<string, string>;
}

export type ActivityId = 'workouts' | 'steps' | 'calories' | 'minutes' | 'hydration';

export interface ActivityRow {
  id: ActivityId;
  /**
   * Label and value are ready to show; the row needs no further formatting.
   */
  label: string;
  value: string;
  color: string;
  destination: Destination;
}

type Display = Pick<Converters, 'displayEnergy' | 'displayVolume'>;

/**
 * Builds the rows in display order. Each colour is repeated in the destination so the history page
 * can match the row. Only the steps row takes its colour from the caller. Calories and hydration
 * send no unit because theirs depends on the converters, whereas the other three have fixed ones.
 */
export function activityRows(userData: UserData, converters: Display, dangerColour: string): ActivityRow[] {
  const stats = userData.stats;
  const history = (params: Record<string, string>): Destination => ({ pathname: '/history', params });
  return [
    {
      id: 'workouts',
      label: 'Workouts Completed',
      value: String(count(stats?.workoutsCompletedTotal)),
      color: '#FF2D55',
      destination: history({ metric: 'workouts', label: 'Workouts', color: '#FF2D55', unit: 'workouts' }),
    },
    {
      id: 'steps',
      label: 'Total Steps',
      value: count(stats?.steps).toLocaleString(),
      color: dangerColour,
      destination: history({ metric: 'steps', label: 'Steps', color: dangerColour, unit: 'steps' }),
    },
    {
      id: 'calories',
      label: 'Calories Burned',
      value: converters.displayEnergy(count(stats?.caloriesBurnedTotal)),
      color: '#FF9500',
      destination: history({ metric: 'calories', label: 'Active Energy', color: '#FF9500' }),
    },
    {
      id: 'minutes',
      label: 'Active Minutes',
      value: String(count(stats?.minutes)),
      color: '#5856D6',
      destination: history({ metric: 'minutes', label: 'Active Minutes', color: '#5856D6', unit: 'mins' }),
    },
    {
      id: 'hydration',
      label: 'Hydration',
      value: converters.displayVolume(count(stats?.hydrationCurrent)),
      color: '#0A84FF',
      destination: history({ metric: 'hydration', label: 'Hydration', color: '#0A84FF' }),
    },
  ];
}

export interface BodyCardData {
  id: 'weight' | 'height';
  label: string;
  value: string;
  unit: string;
  color: string;
  destination: Destination;
}

/**
 * Each converter returns one text with its unit, and spreading parseDisplay's result fills in
 * value and unit separately. Weight comes first and height second.
 */
export function bodyCards(
  userData: UserData,
  converters: Pick<Converters, 'displayWeight' | 'displayHeight'>,
): BodyCardData[] {
  // A non-number becomes null, meaning no measurement. A zero is passed on, and the converter
  // decides how it reads.
  const measure = (value: unknown) => (typeof value === 'number' ? value : null);
  return [
    {
      id: 'weight',
      label: 'Current Weight',
      ...parseDisplay(converters.displayWeight(measure(userData.weight))),
      color: '#30D158',
      destination: {
        pathname: '/bodystats',
        params: { metric: 'weight', label: 'Weight History', color: '#30D158' },
      },
    },
    {
      id: 'height',
      label: 'Current Height',
      ...parseDisplay(converters.displayHeight(measure(userData.height))),
      color: '#BF5AF2',
      destination: {
        pathname: '/bodystats',
        params: { metric: 'height', label: 'Height History', color: '#BF5AF2' },
      },
    },
  ];
}
