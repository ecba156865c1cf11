import { createClockFormatter, formatDuration, getLocalDateString } from '@/schedule/format';

/**
 * What the finder reads of a "class" or "custom" schedule item: its instants. An event is busy time
 * on every local day it overlaps; its stored day text, written in whatever zone the device was in
 * then, is not trusted.
 */
export interface TimedEvent {
  dateString?: string;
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

interface Span {
  start: number;
  end: number;
}

/** The readable events as spans sorted by start; a reversed one counts as its start instant only. */
function readableSpans(events: readonly TimedEvent[]): Span[] {
  const spans: Span[] = [];
  for (const { rawStart, rawEnd } of events) {
    // An event without a readable start and end cannot be placed, and would scramble the sort.
    if (!Number.isFinite(rawStart) || !Number.isFinite(rawEnd)) continue;
    spans.push({ start: rawStart, end: Math.max(rawStart, rawEnd) });
  }
  return spans.sort((a, b) => a.start - b.start);
}

/**
 * The busy time of one local day (dayStart inclusive to dayEnd exclusive): the spans, from index
 * `from` of the sorted list on, that start in the day or overlap it, cut to the day, with
 * overlapping, nested and touching ones joined into one.
 */
function busyOfDay(spans: readonly Span[], from: number, dayStart: number, dayEnd: number): Span[] {
  const busy: Span[] = [];
  for (let i = from; i < spans.length && spans[i].start < dayEnd; i++) {
    const span = spans[i];
    if (span.start < dayStart && span.end <= dayStart) continue;
    const start = Math.max(span.start, dayStart);
    const end = Math.min(span.end, dayEnd);
    const last = busy[busy.length - 1];
    if (last && start <= last.end) last.end = Math.max(last.end, end);
    else busy.push({ start, end });
  }
  return busy;
}

function windowsOfBusyDay(busy: readonly Span[], dayStart: number): Window[] {
  const windows: Window[] = [];
  const morning = atLocalHour(dayStart, MORNING_HOUR);
  const first = busy[0];
  if (first.start > morning && wholeMinutes(morning, first.start) >= MIN_GAP_MINUTES) {
    windows.push({ start: morning, end: first.start, title: 'Morning Workout' });
  }
  for (let i = 1; i < busy.length; i++) {
    const start = busy[i - 1].end;
    const end = busy[i].start;
    if (wholeMinutes(start, end) >= MIN_GAP_MINUTES)
      windows.push({ start, end, title: 'Fitness Opportunity' });
  }
  const evening = atLocalHour(dayStart, EVENING_HOUR);
  const lastEnd = busy[busy.length - 1].end;
  if (lastEnd < evening && wholeMinutes(lastEnd, evening) >= MIN_GAP_MINUTES) {
    windows.push({ start: lastEnd, end: evening, title: 'Evening Workout' });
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
  const spans = readableSpans(events);
  // The latest end among the first i + 1 spans: spans before `from` have all ended.
  const latestEnd: number[] = [];
  for (const span of spans) latestEnd.push(Math.max(span.end, latestEnd[latestEnd.length - 1] ?? -Infinity));
  const clock = createClockFormatter();
  const gaps: GapItem[] = [];
  let from = 0;

  for (let i = 0; i < days; i++) {
    // Step by calendar day from the same base, so the wall-clock time survives daylight-saving changes.
    const examined = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const dayStart = examined.getTime();
    const dayEnd = new Date(examined.getFullYear(), examined.getMonth(), examined.getDate() + 1).getTime();
    const dateString = getLocalDateString(dayStart) as string;
    while (from < spans.length && latestEnd[from] <= dayStart && spans[from].start < dayStart) from++;
    const busy = busyOfDay(spans, from, dayStart, dayEnd);

    const windows: Window[] =
      busy.length > 0
        ? windowsOfBusyDay(busy, dayStart)
        : [
            {
              start: atLocalHour(dayStart, FREE_DAY_START_HOUR),
              end: atLocalHour(dayStart, FREE_DAY_END_HOUR),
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
