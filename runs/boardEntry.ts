// The public leaderboard entry: what its owner writes from their own profile, within the bounds the
// security rules hold every entry to, and how a reader checks an entry before showing it.

/** Longest name, in UTF-16 units (as the rules count a string). */
export const NAME_MAX_LENGTH = 50;
/** Longest picture kept inside an entry: a 400-pixel JPEG at quality 0.7 is well under it. */
export const PHOTO_MAX_LENGTH = 150_000;
const PHOTO_ADDRESS_MAX_LENGTH = 2048;
/** Combining marks allowed in a row: enough for stacked accents, not for a pile over the row. */
const COMBINING_RUN_MAX = 4;

/** The most steps an entry may claim per period; no honest day reaches 100 000. */
export const STEP_BOUNDS = {
  steps: 100_000,
  weekSteps: 7 * 100_000,
  monthSteps: 31 * 100_000,
  allTimeSteps: 1_000_000_000,
} as const;

export type PeriodTotal = keyof typeof STEP_BOUNDS;

export interface PeriodKeys {
  /** UTC day, "2026-03-10". */
  day: string;
  /** ISO week of that day, "2026-W11". */
  week: string;
  /** Month of that day, "2026-03". */
  month: string;
}

export interface BoardEntry extends PeriodKeys {
  name: string;
  /** A small JPEG data URL, a Google account photo, or "". */
  profileImage: string;
  steps: number;
  weekSteps: number;
  monthSteps: number;
  allTimeSteps: number;
}

const DAY_MS = 86_400_000;

/** The UTC day a stored day or timestamp opens with, when it is a real date. */
function dayOf(text: unknown): string | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const day = text.slice(0, 10);
  const date = new Date(`${day}T00:00:00.000Z`);
  return Number.isFinite(date.getTime()) && date.toISOString().slice(0, 10) === day ? day : null;
}

/** The ISO week ("YYYY-Www") of a UTC day: weeks start on Monday and belong to the year of their Thursday. */
export function isoWeekOf(day: string): string {
  const date = new Date(`${day.slice(0, 10)}T00:00:00.000Z`);
  const thursday = new Date(date.getTime() + (3 - ((date.getUTCDay() + 6) % 7)) * DAY_MS);
  const year = thursday.getUTCFullYear();
  const week = 1 + Math.floor((thursday.getTime() - Date.UTC(year, 0, 1)) / (7 * DAY_MS));
  return `${String(year).padStart(4, '0')}-W${String(week).padStart(2, '0')}`;
}

export function periodKeysOf(day: string): PeriodKeys {
  return { day, week: isoWeekOf(day), month: day.slice(0, 7) };
}

/** The periods the board shows at `now` (UTC, as `lastActiveDate`). */
export const currentPeriodKeys = (now: Date): PeriodKeys => periodKeysOf(now.toISOString().slice(0, 10));

// Controls, bidi embeddings and overrides, and isolates: any of them can reorder the text after it.
const HIDDEN_CONTROLS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;
const LONG_MARK_RUN = new RegExp(`(\\p{M}{${COMBINING_RUN_MAX}})\\p{M}+`, 'gu');

/** A name as the board may show it: no reordering controls, no pile of marks, at most 50 units. */
export function cleanName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const cleaned = name.replace(HIDDEN_CONTROLS, '').replace(LONG_MARK_RUN, '$1').trim();
  if (cleaned.length <= NAME_MAX_LENGTH) return cleaned;
  let cut = '';
  for (const char of cleaned) {
    if (cut.length + char.length > NAME_MAX_LENGTH) break;
    cut += char;
  }
  return cut.trim();
}

const JPEG_DATA_URL = /^data:image\/jpeg;base64,[A-Za-z0-9+/]*={0,2}$/;
// The hosts Google sign-in gives account photos from. Other googleusercontent.com hosts serve
// files anyone can upload (Drive, Sites), so they are no safer than any address.
const GOOGLE_PHOTO = /^https:\/\/lh[3-6]\.googleusercontent\.com\/[!-~]*$/;

/** The picture when every viewer may safely fetch it, else "". */
export function acceptedPhoto(photo: unknown): string {
  if (typeof photo !== 'string') return '';
  if (photo.length <= PHOTO_MAX_LENGTH && JPEG_DATA_URL.test(photo)) return photo;
  if (photo.length <= PHOTO_ADDRESS_MAX_LENGTH && GOOGLE_PHOTO.test(photo)) return photo;
  return '';
}

const count = (value: unknown, most: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(Math.floor(value), most) : 0;

interface OwnProfile {
  name?: unknown;
  profileImage?: unknown;
  stats?: unknown;
  lastActiveDate?: unknown;
  history?: unknown;
  /** The counters of history moved to the archives; `steps` sums the archived days. */
  archived?: unknown;
}

/**
 * The owner's entry from their own profile: today's steps belong to `lastActiveDate`, earlier days
 * come from the archived "steps" entries (one per day; a day archived twice counts once, at its
 * larger value). Every figure is cut to what the rules accept.
 */
export function buildBoardEntry(profile: OwnProfile, now: Date): BoardEntry {
  const last = dayOf(profile.lastActiveDate);
  const keys = last ? periodKeysOf(last) : currentPeriodKeys(now);
  const steps = count((profile.stats as { steps?: unknown } | undefined)?.steps, STEP_BOUNDS.steps);

  const archived = new Map<string, number>();
  if (Array.isArray(profile.history)) {
    for (const item of profile.history as unknown[]) {
      const entry = item as { type?: unknown; value?: unknown; date?: unknown } | null;
      const day = entry?.type === 'steps' ? dayOf(entry.date) : null;
      if (!day || day === keys.day) continue;
      archived.set(day, Math.max(archived.get(day) ?? 0, count(entry!.value, STEP_BOUNDS.steps)));
    }
  }

  let weekSteps = steps;
  let monthSteps = steps;
  const archivedDays = (profile.archived as { steps?: unknown } | null | undefined)?.steps;
  let allTimeSteps = steps + count(archivedDays, STEP_BOUNDS.allTimeSteps);
  for (const [day, value] of archived) {
    allTimeSteps += value;
    if (day.slice(0, 7) === keys.month) monthSteps += value;
    if (isoWeekOf(day) === keys.week) weekSteps += value;
  }

  const entry: BoardEntry = {
    name: cleanName(profile.name),
    profileImage: acceptedPhoto(profile.profileImage),
    ...keys,
    steps,
    weekSteps: Math.min(weekSteps, STEP_BOUNDS.weekSteps),
    monthSteps: Math.min(monthSteps, STEP_BOUNDS.monthSteps),
    allTimeSteps: Math.min(allTimeSteps, STEP_BOUNDS.allTimeSteps),
  };
  return entry;
}

export const sameEntry = (a: BoardEntry | undefined, b: BoardEntry) =>
  !!a && (Object.keys(b) as (keyof BoardEntry)[]).every((key) => a[key] === b[key]);
