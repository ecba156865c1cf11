import { createClockFormatter, formatDuration, getLocalDateString } from '@/schedule/format';

/** What the finder reads of a "class" or "custom" schedule item. */
export interface TimedEvent {
  dateString: string;
  rawStart: number;
  rawEnd: number;
}

export type GapQuality = 'Diamond' | 'Gold' | 'Silver';

export type GapTitle = 'Free Day Opportunity' | 'Morning Workout' | 'Fitness Opportunity' | 'Evening Workout';

export interface GapItem {
  id: string;
  dateString: string;
  day: string;
  title: GapTitle;
  startTime: string;
  endTime: string;
  rawStart: number;
  rawEnd: number;
  type: 'gap';
  gapQuality: GapQuality;
  duration: string;
  suggestion: string;
  color: string;
}

export const MIN_GAP_MINUTES = 20;

const FREE_DAY_START_HOUR = 9;
const FREE_DAY_END_HOUR = 18;
const MORNING_HOUR = 7;
const EVENING_HOUR = 22;
const MINUTE_MS = 60_000;

// Longest first: the first tier whose floor the window reaches wins.
const GAP_TIERS: readonly {
  minMinutes: number;
  gapQuality: GapQuality;
  suggestion: string;
  color: string;
}[] = [
  { minMinutes: 120, gapQuality: 'Diamond', suggestion: 'FREE DAY: Long Workout', color: '#0A84FF' },
  { minMinutes: 45, gapQuality: 'Gold', suggestion: 'BEST TIME: Full Workout', color: '#c59d00' },
  {
    minMinutes: MIN_GAP_MINUTES,
    gapQuality: 'Silver',
    suggestion: 'Great for HIIT / Micro',
    color: '#929292',
  },
];

interface Window {
  start: number;
  end: number;
  title: GapTitle;
}

const wholeMinutes = (start: number, end: number) => Math.floor((end - start) / MINUTE_MS);

/** The instant of the given wall-clock hour on the local calendar day of `instant`. */
function atLocalHour(instant: number, hour: number): number {
  const date = new Date(instant);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour).getTime();
}

function groupByDay(events: readonly TimedEvent[]): Map<string, TimedEvent[]> {
  const byDay = new Map<string, TimedEvent[]>();
  for (const event of events) {
    // An event without a readable start and end cannot be placed, and would scramble the sort of its day.
    if (!Number.isFinite(event.rawStart) || !Number.isFinite(event.rawEnd)) continue;
    const group = byDay.get(event.dateString);
    if (group) group.push(event);
    else byDay.set(event.dateString, [event]);
  }
  return byDay;
}

function windowsOfBusyDay(dayEvents: readonly TimedEvent[]): Window[] {
  const sorted = [...dayEvents].sort((a, b) => a.rawStart - b.rawStart);
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  const windows: Window[] = [];

  const morning = atLocalHour(first.rawStart, MORNING_HOUR);
  if (first.rawStart > morning && wholeMinutes(morning, first.rawStart) >= MIN_GAP_MINUTES) {
    windows.push({ start: morning, end: first.rawStart, title: 'Morning Workout' });
  }

  // Neighbours in start order only: an earlier event that runs longer does not cover the window.
  for (let i = 1; i < sorted.length; i++) {
    const start = sorted[i - 1].rawEnd;
    const end = sorted[i].rawStart;
    if (wholeMinutes(start, end) >= MIN_GAP_MINUTES)
      windows.push({ start, end, title: 'Fitness Opportunity' });
  }

  const evening = atLocalHour(first.rawStart, EVENING_HOUR);
  if (last.rawEnd < evening && wholeMinutes(last.rawEnd, evening) >= MIN_GAP_MINUTES) {
    windows.push({ start: last.rawEnd, end: evening, title: 'Evening Workout' });
  }
  return windows;
}

/**
 * Free windows of at least 20 minutes for `days` local calendar days from `startDay`, graded by length.
 * `now` only stamps the ids.
 */
export function findSmartGaps(
  events: readonly TimedEvent[],
  startDay: Date | number,
  days = 365,
  now: number = Date.now(),
): GapItem[] {
  const start = new Date(startDay);
  if (Number.isNaN(start.getTime())) return [];
  const byDay = groupByDay(events);
  const clock = createClockFormatter();
  const gaps: GapItem[] = [];

  for (let i = 0; i < days; i++) {
    // Step by calendar day from the same base, so the wall-clock time survives daylight-saving changes.
    const examined = new Date(start.getTime());
    examined.setDate(start.getDate() + i);
    const dateString = getLocalDateString(examined) as string;
    const dayEvents = byDay.get(dateString);

    const windows: Window[] = dayEvents
      ? windowsOfBusyDay(dayEvents)
      : [
          {
            start: atLocalHour(examined.getTime(), FREE_DAY_START_HOUR),
            end: atLocalHour(examined.getTime(), FREE_DAY_END_HOUR),
            title: 'Free Day Opportunity',
          },
        ];

    for (const { start: rawStart, end: rawEnd, title } of windows) {
      const minutes = wholeMinutes(rawStart, rawEnd);
      const tier = GAP_TIERS.find((t) => minutes >= t.minMinutes) ?? GAP_TIERS[GAP_TIERS.length - 1];
      gaps.push({
        id: `gap_${dateString}_${rawStart}_${now}`,
        dateString,
        day: String(new Date(rawStart).getDate()),
        title,
        startTime: clock(rawStart),
        endTime: clock(rawEnd),
        rawStart,
        rawEnd,
        type: 'gap',
        gapQuality: tier.gapQuality,
        duration: formatDuration(minutes),
        suggestion: tier.suggestion,
        color: tier.color,
      });
    }
  }
  return gaps;
}
