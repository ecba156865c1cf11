// The profile document: its shape, its defaults, and readers that cope with incomplete documents.
import type { GpsRunEntry } from '@/runs/types';
import { toTimestamp, toUtcDay } from '@/store/dates';

export type WeightUnit = 'kg' | 'lbs';
export type HeightUnit = 'cm' | 'ft';
export type VolumeUnit = 'ml' | 'oz' | 'glasses';
export type EnergyUnit = 'kcal' | 'kJ';
export type DisplayMode = 'system' | 'light' | 'dark';

export interface UnitPreferences {
  weight: WeightUnit;
  height: HeightUnit;
  volume: VolumeUnit;
  energy: EnergyUnit;
}

export interface UserPreferences {
  isAutoSyncEnabled: boolean;
  pushNotifications: boolean;
  units: UnitPreferences;
  /** Absent means "system". */
  displayMode?: DisplayMode;
}

/** Daily counters, totals and goals; stored quantities are metric. */
export interface UserStats {
  streak: number;
  bestStreak: number;
  caloriesBurnedTotal: number;
  caloriesBurnedToday: number;
  workoutsCompletedTotal: number;
  workoutsCompletedToday: number;
  minutes: number;
  steps: number;
  stepGoal: number;
  hydrationCurrent: number;
  hydrationGoal: number;
  weeklyGoalCurrent: number;
  weeklyGoalTarget: number;
}

/** A finished day's step count; `date` is a UTC day, unlike every other kind. */
export interface StepsEntry {
  type: 'steps';
  value: number;
  date: string;
}

export interface WorkoutEntry {
  date: string;
  type: 'workout';
  /** Whole minutes. */
  duration: number;
  /** Whole kilocalories. */
  calories: number;
}

export interface HydrationEntry {
  date: string;
  type: 'hydration';
  /** Millilitres. */
  amount: number;
}

/** Never written by the app, but read like "hydration". */
export interface WaterEntry {
  date: string;
  type: 'water';
  amount: number;
}

export interface BodyMeasureEntry {
  type: 'weight' | 'height';
  /** Kilograms or centimetres. */
  value: number;
  date: string;
}

export type KnownHistoryEntry =
  StepsEntry | WorkoutEntry | HydrationEntry | WaterEntry | BodyMeasureEntry | GpsRunEntry;

export type HistoryKind = KnownHistoryEntry['type'];

/** Stored history may hold kinds (or malformed entries) this build does not know. */
export interface OtherHistoryEntry {
  type: string;
  date?: unknown;
  [field: string]: unknown;
}

export type HistoryEntry = KnownHistoryEntry | OtherHistoryEntry;

/** Narrows an entry by kind; the open fallback keeps a plain `type` comparison from narrowing. */
export function isEntryOfKind<K extends HistoryKind>(
  entry: unknown,
  kind: K,
): entry is Extract<KnownHistoryEntry, { type: K }> {
  return typeof entry === 'object' && entry !== null && (entry as { type?: unknown }).type === kind;
}

export type ScheduleItemType = 'class' | 'custom' | 'gap';
export type GapQuality = 'Diamond' | 'Gold' | 'Silver';

export interface ScheduleItem {
  id: string;
  /** Local day. */
  dateString: string;
  /** Epoch milliseconds. */
  rawStart: number;
  rawEnd: number;
  type: ScheduleItemType;
  day?: string;
  title?: string;
  startTime?: string;
  endTime?: string;
  /** Duration text, e.g. "1h 15m". */
  duration?: string;
  color?: string;
  gapQuality?: GapQuality;
  suggestion?: string;
}

/** The user's own event as kept in `customEvents`. */
export interface CustomEvent {
  id: string;
  title: string;
  dateString: string;
  /** HH:MM, 24-hour. */
  startTime: string;
  /** Whole minutes. */
  duration: number;
  rawStart: number;
  rawEnd: number;
  type: 'custom';
}

/** What the archives hold, counted, so all-time figures need no read of them. */
export interface ArchivedTotals {
  /** Entries dated before this instant live in the archives. */
  before: string;
  entries: number;
  workouts: number;
  calories: number;
  /** Sum of `duration` of the archived entries. */
  minutes: number;
  /** Steps of the archived days ("steps" entries, one a day): the public all-time total reads it. */
  steps: number;
  /** The longest workout streak among the archived days. */
  bestStreak: number;
  /** The last archived local day, and the run of workout days ending on it (0 when it had none). */
  streakEnd: string;
  streakDays: number;
  /** Runs among the archived entries; missing in archives made while runs stayed in the profile. */
  runs?: number;
}

export interface UserProfile {
  name: string;
  email: string;
  profileImage: string | null;
  createdAt: string;
  /** UTC day the daily counters belong to. */
  lastActiveDate: string;
  isSetupComplete: boolean;
  age: number | null;
  dob: string | null;
  weight: number | null;
  height: number | null;
  history: HistoryEntry[];
  customEvents: CustomEvent[];
  schedule: ScheduleItem[];
  stats: UserStats;
  preferences: UserPreferences;
  /** Only on documents made by the sign-in screen. */
  id?: string;
  /** Present once old history has moved to the archive documents; null after a reset. */
  archived?: ArchivedTotals | null;
}

/** A document as received: any field may be missing or hold something unexpected. */
export type StoredProfile = { readonly [K in keyof UserProfile]?: unknown };

export const DEFAULT_STATS: Readonly<UserStats> = Object.freeze({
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
});

export const DEFAULT_UNITS: Readonly<UnitPreferences> = Object.freeze({
  weight: 'kg',
  height: 'cm',
  volume: 'ml',
  energy: 'kcal',
});

export const DEFAULT_PREFERENCES: Readonly<UserPreferences> = Object.freeze({
  isAutoSyncEnabled: false,
  pushNotifications: true,
  units: DEFAULT_UNITS,
});

export function createDefaultProfile(now: Date): UserProfile {
  return {
    name: '',
    email: '',
    profileImage: null,
    createdAt: toTimestamp(now),
    lastActiveDate: toUtcDay(now),
    isSetupComplete: false,
    age: null,
    dob: null,
    weight: 0,
    height: 0,
    history: [],
    customEvents: [],
    schedule: [],
    stats: { ...DEFAULT_STATS },
    preferences: mergePreferences(undefined),
  };
}

/** A map of fields: an object that is not a list. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Default keys first, stored keys over them, one level deep: a stored `units` map replaces the
 * default one whole, so a key it lacks falls back in the converters rather than here.
 */
export function mergePreferences(stored: unknown): UserPreferences {
  const base: UserPreferences = { ...DEFAULT_PREFERENCES, units: { ...DEFAULT_UNITS } };
  return isMap(stored) ? ({ ...base, ...stored } as UserPreferences) : base;
}

export function isSetupComplete(profile: StoredProfile | null | undefined): boolean {
  return profile?.isSetupComplete === true;
}

function statOf(profile: StoredProfile | null | undefined, key: keyof UserStats, fallback: number): number {
  const stats = profile?.stats;
  const value = isMap(stats) ? stats[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function stepGoalOf(profile: StoredProfile | null | undefined): number {
  return statOf(profile, 'stepGoal', DEFAULT_STATS.stepGoal);
}

export function hydrationGoalOf(profile: StoredProfile | null | undefined): number {
  return statOf(profile, 'hydrationGoal', DEFAULT_STATS.hydrationGoal);
}

export function weeklyGoalTargetOf(profile: StoredProfile | null | undefined): number {
  return statOf(profile, 'weeklyGoalTarget', DEFAULT_STATS.weeklyGoalTarget);
}

export function historyOf(profile: StoredProfile | null | undefined): HistoryEntry[] {
  const history = profile?.history;
  return Array.isArray(history) ? (history as HistoryEntry[]) : [];
}

export function mirrorKey(uid: string): string {
  return `@user_profile_${uid}`;
}

/** The local mirror is kept only for a signed-in user whose setup is finished. */
export function shouldWriteMirror(
  user: { uid: string } | null | undefined,
  profile: StoredProfile | null | undefined,
): boolean {
  return user != null && profile != null && isSetupComplete(profile);
}
