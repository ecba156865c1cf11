/*
 * Checks how findSmartGaps turns busy events into free windows, day by day. An empty day is
 * expected to give one window from 09:00 to 18:00; otherwise a window before the first busy span
 * starts at 07:00, one after the last ends at 22:00, and the rest lie between spans. Most
 * single-day cases go through oneDay and are reduced by windows to title, times, quality and
 * duration, so a table row reads like a schedule. Later groups cover the range of days, clock
 * changes and explicit instants in two time zones. Apart from those, the instants are built from
 * local wall-clock parts, so the expectations do not depend on the zone.
 */
import { formatClockTime, getLocalDateString } from '@/schedule/format';
import { findSmartGaps, GapItem, TimedEvent } from '@/schedule/gaps';

/**
 * Passed as the clock so that ids can be predicted: it is their last part. It does not choose the
 * examined day, which comes from the start date.
 */
const NOW = 1_718_000_000_000;
const DAY = '2024-06-12';

/** Local wall-clock instant: `at('2024-06-12', '10:30')`, seconds optional ('10:44:59'). */
function at(day: string, time: string): number {
  // The parts go to the local Date constructor, so '10:30' means half past ten in whichever zone
  // the suite runs. The month is shifted to the zero-based month of Date.
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi, s).getTime();
}

const event = (from: string, to: string, day = DAY): TimedEvent => ({
  dateString: day,
  rawStart: at(day, from),
  rawEnd: at(day, to),
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Seconds are cut off, so a window ending at 11:19:59 would read 11:19. Cases that depend on
 * seconds compare rawStart and rawEnd instead.
 */
const hm = (ms: number) => `${pad(new Date(ms).getHours())}:${pad(new Date(ms).getMinutes())}`;

/** The windows of one examined day, in a form that reads like the schedule. */
const windows = (gaps: GapItem[]) =>
  gaps.map((g) => [g.title, hm(g.rawStart), hm(g.rawEnd), g.gapQuality, g.duration]);

/**
 * Examines DAY alone, from local midnight, with the fixed clock.
 */
const oneDay = (events: TimedEvent[]) => findSmartGaps(events, new Date(at(DAY, '00:00')), 1, NOW);

describe('a single day', () => {
  // The one case that compares a whole item, so an added, missing or renamed field shows up here.
  // The id joins the day, the window's start and the clock.
  test('a day without events is one free window, 09:00 to 18:00, with every field filled', () => {
    const start = at(DAY, '09:00');
    const end = at(DAY, '18:00');
    expect(oneDay([])).toEqual([
      {
        id: `gap_${DAY}_${start}_${NOW}`,
        dateString: DAY,
        day: '12',
        title: 'Free Day Opportunity',
        startTime: formatClockTime(start),
        endTime: formatClockTime(end),
        rawStart: start,
        rawEnd: end,
        type: 'gap',
        gapQuality: 'Diamond',
        duration: '9h',
        suggestion: 'FREE DAY: Long Workout',
        color: '#0A84FF',
      },
    ]);
  });

  // The edge rows differ by one minute around the 20-minute minimum: a first event at 07:20 leaves
  // a window and one at 07:19 does not, and likewise an end at 21:40 against 21:41. Events
  // starting at 07:00 or ending at 22:00 are used to shut the morning or evening window, so that a
  // row shows only the window it is about. The last row shows that 22:00 bounds the evening window
  // only: the morning one runs on to the event at 23:00.
  test.each<[string, TimedEvent[], (string | number)[][]]>([
    [
      'one event: morning and evening',
      [event('10:00', '11:00')],
      [
        ['Morning Workout', '07:00', '10:00', 'Diamond', '3h'],
        ['Evening Workout', '11:00', '22:00', 'Diamond', '11h'],
      ],
    ],
    ['first event at 07:00', [event('07:00', '22:00')], []],
    ['first event before 07:00', [event('06:00', '22:00')], []],
    ['first event at 07:19 (19 minutes)', [event('07:19', '22:00')], []],
    [
      'first event at 07:20',
      [event('07:20', '22:00')],
      [['Morning Workout', '07:00', '07:20', 'Silver', '20m']],
    ],
    ['two events 19 minutes apart', [event('07:00', '11:00'), event('11:19', '22:00')], []],
    [
      'two events 20 minutes apart',
      [event('07:00', '11:00'), event('11:20', '22:00')],
      [['Fitness Opportunity', '11:00', '11:20', 'Silver', '20m']],
    ],
    [
      'three events, unsorted input: windows in pair order',
      [event('15:00', '22:00'), event('07:00', '09:00'), event('10:00', '14:00')],
      [
        ['Fitness Opportunity', '09:00', '10:00', 'Gold', '1h'],
        ['Fitness Opportunity', '14:00', '15:00', 'Gold', '1h'],
      ],
    ],
    [
      'overlapping events give no window between them',
      [event('10:00', '12:00'), event('11:00', '13:00')],
      [
        ['Morning Workout', '07:00', '10:00', 'Diamond', '3h'],
        ['Evening Workout', '13:00', '22:00', 'Diamond', '9h'],
      ],
    ],
    ['touching events give no window between them', [event('07:00', '12:00'), event('12:00', '22:00')], []],
    [
      'last-starting event ends at 21:40',
      [event('07:00', '21:40')],
      [['Evening Workout', '21:40', '22:00', 'Silver', '20m']],
    ],
    ['last-starting event ends at 21:41', [event('07:00', '21:41')], []],
    ['last-starting event ends after 22:00', [event('07:00', '23:00')], []],
    [
      'a late event leaves the whole day to the morning window',
      [event('23:00', '23:30')],
      [['Morning Workout', '07:00', '23:00', 'Diamond', '16h']],
    ],
  ])('%s', (_label, events, expected) => {
    // Compared as an ordered list, so windows must come out by time even where the events went in
    // unsorted.
    expect(windows(oneDay(events))).toEqual(expected);
  });

  // Busy time is merged before windows are measured: no window may lie inside an event.
  test.each<[string, TimedEvent[], (string | number)[][]]>([
    [
      'a nested event and one after it: nothing inside the outer event',
      [event('09:00', '12:00'), event('10:00', '11:00'), event('13:00', '14:00')],
      [
        ['Morning Workout', '07:00', '09:00', 'Diamond', '2h'],
        ['Fitness Opportunity', '12:00', '13:00', 'Gold', '1h'],
        ['Evening Workout', '14:00', '22:00', 'Diamond', '8h'],
      ],
    ],
    [
      'a chain of overlaps is one busy span',
      [event('08:00', '10:00'), event('09:30', '12:00'), event('11:59', '15:00')],
      [
        ['Morning Workout', '07:00', '08:00', 'Gold', '1h'],
        ['Evening Workout', '15:00', '22:00', 'Diamond', '7h'],
      ],
    ],
    [
      'an earlier event that ends last holds the evening back',
      [event('12:00', '13:00'), event('08:00', '21:00')],
      [
        ['Morning Workout', '07:00', '08:00', 'Gold', '1h'],
        ['Evening Workout', '21:00', '22:00', 'Gold', '1h'],
      ],
    ],
    [
      'an event inside a long one still leaves the window after the long one',
      [event('08:00', '18:00'), event('09:00', '10:00'), event('19:00', '20:00')],
      [
        ['Morning Workout', '07:00', '08:00', 'Gold', '1h'],
        ['Fitness Opportunity', '18:00', '19:00', 'Gold', '1h'],
        ['Evening Workout', '20:00', '22:00', 'Diamond', '2h'],
      ],
    ],
    [
      'an event from the evening before until 10:00 takes the morning',
      [{ rawStart: at('2024-06-11', '21:00'), rawEnd: at(DAY, '10:00') }],
      [['Evening Workout', '10:00', '22:00', 'Diamond', '12h']],
    ],
    [
      'an event until the next morning takes the evening',
      [event('10:00', '11:00'), { rawStart: at(DAY, '21:00'), rawEnd: at('2024-06-13', '10:00') }],
      [
        ['Morning Workout', '07:00', '10:00', 'Diamond', '3h'],
        ['Fitness Opportunity', '11:00', '21:00', 'Diamond', '10h'],
      ],
    ],
    ['an all-day event: no window', [{ rawStart: at(DAY, '00:00'), rawEnd: at('2024-06-13', '00:00') }], []],
    [
      'an all-day event and a class: no window',
      [{ rawStart: at(DAY, '00:00'), rawEnd: at('2024-06-13', '00:00') }, event('10:00', '11:00')],
      [],
    ],
    [
      'an event of several days: none of its middle days has a window',
      [{ rawStart: at('2024-06-10', '12:00'), rawEnd: at('2024-06-14', '12:00') }],
      [],
    ],
    [
      'an event that ended at midnight leaves the day free',
      [{ rawStart: at('2024-06-11', '22:00'), rawEnd: at(DAY, '00:00') }],
      [['Free Day Opportunity', '09:00', '18:00', 'Diamond', '9h']],
    ],
  ])('%s', (_label, events, expected) => {
    // In the row where 08:00 to 21:00 encloses 12:00 to 13:00, the evening window starts at 21:00,
    // the latest end, and not at 13:00, the end of the event that starts last. A span that reaches
    // over midnight takes that side of the day: busy until 10:00 from the evening before, the day
    // has no morning window and its evening one starts at 10:00. An event ending exactly at 00:00
    // does not touch the day, which therefore still counts as free.
    expect(windows(oneDay(events))).toEqual(expected);
  });

  test('an event is placed by its instants, whatever day text it was stored with', () => {
    // Written in another time zone, the text names the day before; the start is on this day.
    const misplaced = { dateString: '2024-06-11', rawStart: at(DAY, '10:00'), rawEnd: at(DAY, '11:00') };
    expect(windows(oneDay([misplaced]))).toEqual([
      ['Morning Workout', '07:00', '10:00', 'Diamond', '3h'],
      ['Evening Workout', '11:00', '22:00', 'Diamond', '11h'],
    ]);
    // The day named in the text must stay entirely free; otherwise the event would be counted on
    // two days.
    const dayBefore = findSmartGaps([misplaced], new Date(at('2024-06-11', '00:00')), 1, NOW);
    expect(windows(dayBefore)).toEqual([['Free Day Opportunity', '09:00', '18:00', 'Diamond', '9h']]);
  });

  test.each<[string, string, string | null, string]>([
    ['19 minutes 59 seconds', '11:19:59', null, ''],
    ['20 minutes', '11:20', 'Silver', '20m'],
    ['44 minutes 59 seconds', '11:44:59', 'Silver', '44m'],
    ['45 minutes', '11:45', 'Gold', '45m'],
    ['119 minutes 59 seconds', '12:59:59', 'Gold', '1h 59m'],
    ['120 minutes', '13:00', 'Diamond', '2h'],
  ])('a window of %s between events', (_label, secondStart, quality, duration) => {
    // The first event starts at 07:00 and the second ends at 22:00, which leaves no room for a
    // morning or evening window. The single window runs from 11:00 to the second start.
    const gaps = oneDay([event('07:00', '11:00'), event(secondStart, '22:00')]);
    // Suggestion and colour follow from the quality alone, so the table names just the quality.
    // The rows put the steps at 20, 45 and 120 minutes.
    const tiers = {
      Silver: { suggestion: 'Great for HIIT / Micro', color: '#929292' },
      Gold: { suggestion: 'BEST TIME: Full Workout', color: '#c59d00' },
      Diamond: { suggestion: 'FREE DAY: Long Workout', color: '#0A84FF' },
    };
    if (quality === null) {
      expect(gaps).toEqual([]);
      return;
    }
    expect(gaps).toHaveLength(1);
    // Part minutes are cut, not rounded: 119 minutes 59 seconds stays Gold and reads '1h 59m', one
    // second short of Diamond.
    expect(gaps[0]).toMatchObject({
      title: 'Fitness Opportunity',
      gapQuality: quality,
      duration,
      ...tiers[quality as keyof typeof tiers],
      rawStart: at(DAY, '11:00'),
      rawEnd: at(DAY, secondStart),
    });
  });

  test('items carry the instants, the clock texts and the start day of their window', () => {
    // Busy from 10:05 to 21:00, the day has exactly two windows, 07:00 to 10:05 and 21:00 to
    // 22:00. Each id carries the start of its own window, which keeps ids of the same day and run
    // apart.
    const [morning, evening] = oneDay([event('10:05', '21:00')]);
    expect(morning).toMatchObject({
      id: `gap_${DAY}_${at(DAY, '07:00')}_${NOW}`,
      day: '12',
      startTime: formatClockTime(at(DAY, '07:00')),
      endTime: formatClockTime(at(DAY, '10:05')),
    });
    expect(evening).toMatchObject({
      id: `gap_${DAY}_${at(DAY, '21:00')}_${NOW}`,
      startTime: formatClockTime(at(DAY, '21:00')),
      endTime: formatClockTime(at(DAY, '22:00')),
    });
  });

  test('events without readable instants are left out instead of disturbing their day', () => {
    const broken = { dateString: DAY, rawStart: NaN, rawEnd: at(DAY, '12:00') };
    const endless = { dateString: DAY, rawStart: at(DAY, '12:00'), rawEnd: Infinity };
    // If the endless event counted, busy time would run on from 12:00 and swallow both the window
    // up to 15:00 and the evening one. The result must equal that of the two readable events
    // alone.
    expect(windows(oneDay([event('15:00', '16:00'), broken, event('10:00', '11:00'), endless]))).toEqual(
      windows(oneDay([event('10:00', '11:00'), event('15:00', '16:00')])),
    );
    // With its only event dropped, the day is a free day and not a day with a morning and an
    // evening.
    expect(windows(oneDay([broken]))).toEqual([['Free Day Opportunity', '09:00', '18:00', 'Diamond', '9h']]);
  });

  test('the input list and its items are left unchanged', () => {
    // Given out of order on purpose: sorting the caller's array in place would swap the two and
    // fail the comparison with the deep copy.
    const events = [event('15:00', '16:00'), event('10:00', '11:00')];
    const copy = structuredClone(events);
    oneDay(events);
    expect(events).toEqual(copy);
  });
});

describe('the horizon', () => {
  // The distinct days in the order they first appear, so one comparison shows both which days have
  // windows and their order.
  const keys = (gaps: GapItem[]) => [...new Set(gaps.map((g) => g.dateString))];

  test('days are examined in order; an overnight event is busy on both days', () => {
    const overnight = { dateString: DAY, rawStart: at(DAY, '21:00'), rawEnd: at('2024-06-13', '02:00') };
    const gaps = findSmartGaps(
      [
        event('10:00', '11:00', '2024-06-11'), // before the horizon
        event('12:00', '13:00', '2024-06-14'),
        overnight,
        event('10:00', '11:00', '2024-06-15'), // after the horizon
      ],
      new Date(at(DAY, '15:30')), // a start later in the day still examines the whole day
      3,
      NOW,
    );
    // June 12 is free until 21:00 and has no evening window, since the overnight event passes
    // 22:00. June 13 is busy from its midnight to 02:00, so it has no morning window and its
    // evening one starts at 02:00, 20 hours before 22:00. The events of June 11 and 15 leave no
    // trace.
    expect(gaps.map((g) => [g.dateString, ...windows([g])[0]])).toEqual([
      [DAY, 'Morning Workout', '07:00', '21:00', 'Diamond', '14h'],
      ['2024-06-13', 'Evening Workout', '02:00', '22:00', 'Diamond', '20h'],
      ['2024-06-14', 'Morning Workout', '07:00', '12:00', 'Diamond', '5h'],
      ['2024-06-14', 'Evening Workout', '13:00', '22:00', 'Diamond', '9h'],
    ]);
  });

  test('365 days by default, across month and year ends', () => {
    // Passing undefined makes the default number of days apply while the clock can still be given
    // after it.
    const gaps = findSmartGaps([], new Date(at('2024-12-31', '00:00')), undefined, NOW);
    expect(gaps).toHaveLength(365);
    expect(gaps.slice(0, 3).map((g) => [g.dateString, g.day])).toEqual([
      ['2024-12-31', '31'],
      ['2025-01-01', '1'],
      ['2025-01-02', '2'],
    ]);
    // The start day is counted, so the last one is 364 days after 2024-12-31.
    expect(gaps[364].dateString).toBe('2025-12-30');
  });

  // A count below one means an empty range: the answer is an empty list and not an error.
  test.each([0, -1])('%i days give no gaps', (days) => {
    expect(findSmartGaps([], new Date(at(DAY, '00:00')), days, NOW)).toEqual([]);
  });

  test('an unreadable start day gives no gaps', () => {
    expect(findSmartGaps([], new Date('x'), 3, NOW)).toEqual([]);
  });

  test('a second run gives the same windows; only the clock part of the ids changes', () => {
    const events = [event('10:00', '11:00'), event('12:00', '13:00', '2024-06-13')];
    const start = new Date(at(DAY, '00:00'));
    const first = findSmartGaps(events, start, 3, NOW);
    const second = findSmartGaps(events, start, 3, NOW + 5000);
    const withoutId = (gaps: GapItem[]) => gaps.map(({ id: _id, ...rest }) => rest);
    expect(withoutId(second)).toEqual(withoutId(first));
    // The rest of each id, day and window start, must stay the same between runs. Code that
    // matches items across runs therefore cannot compare whole ids.
    expect(second.map((g) => g.id)).toEqual(first.map((g) => g.id.replace(`_${NOW}`, `_${NOW + 5000}`)));
    // June 14 has no event but still appears, with its free-day window.
    expect(keys(first)).toEqual([DAY, '2024-06-13', '2024-06-14']);
  });

  test('the clock defaults to the current time', () => {
    // The faked clock stands still at NOW + 42, so the id can be compared exactly although no
    // clock is passed.
    jest.useFakeTimers({ now: NOW + 42 });
    try {
      const [gap] = findSmartGaps([], new Date(at(DAY, '00:00')), 1);
      expect(gap.id).toBe(`gap_${DAY}_${at(DAY, '09:00')}_${NOW + 42}`);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock in place for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  test('a year of busy days gives every window of every day', () => {
    const events: TimedEvent[] = [];
    // One day more than the 365 examined: the events of December 31 lie beyond the range and must
    // add nothing.
    for (let i = 0; i < 366; i++) {
      // The day number runs past the end of January and Date carries it into the following months.
      // Noon keeps the instant well away from midnight, where a clock change could tip it into a
      // neighbouring day.
      const day = getLocalDateString(new Date(2024, 0, 1 + i, 12)) as string;
      events.push(event('08:00', '09:00', day), event('12:00', '13:00', day), event('17:00', '18:30', day));
    }
    const gaps = findSmartGaps(events, new Date(2024, 0, 1), 365, NOW);
    // Each day has windows at 07:00 to 08:00, 09:00 to 12:00, 13:00 to 17:00 and 18:30 to 22:00,
    // which makes four.
    expect(gaps).toHaveLength(365 * 4);
  });
});

// These calendar days are daylight-saving changes in New York and Berlin; run the suite under those
// zones to exercise them. In other zones they are ordinary days and the same expectations hold.
describe('daylight-saving changes', () => {
  const changeDays = ['2024-03-10', '2024-11-03', '2024-03-31', '2024-10-27', '2025-03-09', '2025-10-26'];

  // The lengths stay 9h, 3h and 11h because the clocks move in the night, before 07:00. Bounds
  // computed as a fixed number of hours after midnight would be an hour off on these days.
  test.each(changeDays)('on %s the bounds are wall-clock hours', (day) => {
    const examine = (events: TimedEvent[]) =>
      windows(findSmartGaps(events, new Date(at(day, '00:00')), 1, NOW));
    expect(examine([])).toEqual([['Free Day Opportunity', '09:00', '18:00', 'Diamond', '9h']]);
    expect(examine([event('10:00', '11:00', day)])).toEqual([
      ['Morning Workout', '07:00', '10:00', 'Diamond', '3h'],
      ['Evening Workout', '11:00', '22:00', 'Diamond', '11h'],
    ]);
  });

  test('two years from a summer midnight are consecutive calendar days, none skipped or repeated', () => {
    // Stepping by 24 hours would land on 23:00 of the day before once the clocks go back.
    const gaps = findSmartGaps([], new Date(2024, 5, 1), 731, NOW);
    // The expected days are counted in UTC, where every day has 24 hours, so they do not lean on
    // the local calendar steps being tested. Counting from June 1, 2024, 731 days reach June 1,
    // 2026 and cross two winters.
    const expected = Array.from({ length: 731 }, (_, i) =>
      new Date(Date.UTC(2024, 5, 1 + i)).toISOString().slice(0, 10),
    );
    expect(gaps.map((g) => g.dateString)).toEqual(expected);
    for (const gap of gaps) {
      // The day text alone could be right while the instants had drifted, so the start and both
      // wall-clock bounds are checked on each day.
      expect([getLocalDateString(gap.rawStart), hm(gap.rawStart), hm(gap.rawEnd)]).toEqual([
        gap.dateString,
        '09:00',
        '18:00',
      ]);
    }
  });
});

// The suite runs under a zone west of UTC that moves its clocks (Los Angeles) and one east of it
// that does not (Tokyo); the cases are written as explicit instants for each, so the expectations
// cannot borrow the code's own local-time arithmetic.
describe('time zones, as explicit instants', () => {
  // The zone of the running process decides which table below is used; it is read here and not
  // set.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const ms = (iso: string) => Date.parse(iso);
  // Gives the bounds as UTC text, so a mismatch shows the exact instant whatever the local zone.
  const utcWindows = (gaps: GapItem[]) =>
    gaps.map((g) => [
      g.title,
      new Date(g.rawStart).toISOString(),
      new Date(g.rawEnd).toISOString(),
      g.duration,
    ]);
  // A label, the local midnight of the examined day as a UTC instant, the events, and the expected
  // windows in the form utcWindows gives.
  type Case = [string, string, TimedEvent[], (string | number)[][]];

  // 2024-03-10 springs forward (a 23-hour day), 2024-11-03 falls back (25 hours).
  const losAngeles: Case[] = [
    [
      'spring: a free day is 09:00 to 18:00 daylight time',
      '2024-03-10T08:00:00Z',
      [],
      [['Free Day Opportunity', '2024-03-10T16:00:00.000Z', '2024-03-11T01:00:00.000Z', '9h']],
    ],
    [
      'spring: an event from 23:00 standard time to 03:30 daylight time',
      '2024-03-10T08:00:00Z',
      [{ rawStart: ms('2024-03-10T07:00:00Z'), rawEnd: ms('2024-03-10T10:30:00Z') }],
      [['Evening Workout', '2024-03-10T10:30:00.000Z', '2024-03-11T05:00:00.000Z', '18h 30m']],
    ],
    [
      'spring: the day before ends with that event',
      '2024-03-09T08:00:00Z',
      [{ rawStart: ms('2024-03-10T07:00:00Z'), rawEnd: ms('2024-03-10T10:30:00Z') }],
      [['Morning Workout', '2024-03-09T15:00:00.000Z', '2024-03-10T07:00:00.000Z', '16h']],
    ],
    [
      'autumn: a free day is 09:00 to 18:00 standard time',
      '2024-11-03T07:00:00Z',
      [],
      [['Free Day Opportunity', '2024-11-03T17:00:00.000Z', '2024-11-04T02:00:00.000Z', '9h']],
    ],
    [
      'autumn: an event over the repeated hour, 00:30 daylight to 01:30 standard time',
      '2024-11-03T07:00:00Z',
      [{ rawStart: ms('2024-11-03T07:30:00Z'), rawEnd: ms('2024-11-03T09:30:00Z') }],
      [['Evening Workout', '2024-11-03T09:30:00.000Z', '2024-11-04T06:00:00.000Z', '20h 30m']],
    ],
    [
      'autumn: an all-day event covers all 25 hours',
      '2024-11-03T07:00:00Z',
      [{ rawStart: ms('2024-11-03T07:00:00Z'), rawEnd: ms('2024-11-04T08:00:00Z') }],
      [],
    ],
  ];
  // The same calendar days, ordinary in Tokyo (UTC+9 all year).
  const tokyo: Case[] = [
    [
      'a free day on the date Los Angeles springs forward',
      '2024-03-09T15:00:00Z',
      [],
      [['Free Day Opportunity', '2024-03-10T00:00:00.000Z', '2024-03-10T09:00:00.000Z', '9h']],
    ],
    [
      'the same event instants, 16:00 to 19:30 local',
      '2024-03-09T15:00:00Z',
      [{ rawStart: ms('2024-03-10T07:00:00Z'), rawEnd: ms('2024-03-10T10:30:00Z') }],
      [
        ['Morning Workout', '2024-03-09T22:00:00.000Z', '2024-03-10T07:00:00.000Z', '9h'],
        ['Evening Workout', '2024-03-10T10:30:00.000Z', '2024-03-10T13:00:00.000Z', '2h 30m'],
      ],
    ],
    [
      'an all-day event on the date Los Angeles falls back is 24 hours',
      '2024-11-02T15:00:00Z',
      [{ rawStart: ms('2024-11-02T15:00:00Z'), rawEnd: ms('2024-11-03T15:00:00Z') }],
      [],
    ],
  ];
  const cases: Record<string, Case[]> = { 'America/Los_Angeles': losAngeles, 'Asia/Tokyo': tokyo };
  // In a zone without a table the list is empty, which selects the skipped placeholder below.
  const mine = cases[zone] ?? [];

  // An empty table is an error for test.each, so the placeholder row stands in and the run reports
  // a skipped test.
  (mine.length ? test.each(mine) : test.skip.each([['not run in this zone', '', [], []] as Case]))(
    '%s',
    (_label, dayStart, events, expected) => {
      // For the spring event in Los Angeles, busy time ends at 10:30Z, which is 03:30 daylight
      // time. The evening bound of 22:00 is 05:00Z on the next date, so the window lasts 18h 30m.
      expect(utcWindows(findSmartGaps(events, new Date(ms(dayStart)), 1, NOW))).toEqual(expected);
    },
  );

  // For each zone, the local day on which the event falls and the windows left around it. The
  // event covers the same instants in both, 23:30Z to 00:30Z.
  const londonMove: Record<string, [string, (string | number)[][]]> = {
    // 16:30 to 17:30 on June 10; June 11 is free.
    'America/Los_Angeles': [
      '2024-06-10',
      [
        ['Morning Workout', '2024-06-10T14:00:00.000Z', '2024-06-10T23:30:00.000Z', '9h 30m'],
        ['Evening Workout', '2024-06-11T00:30:00.000Z', '2024-06-11T05:00:00.000Z', '4h 30m'],
      ],
    ],
    // 08:30 to 09:30 on June 11.
    'Asia/Tokyo': [
      '2024-06-11',
      [
        ['Morning Workout', '2024-06-10T22:00:00.000Z', '2024-06-10T23:30:00.000Z', '1h 30m'],
        ['Evening Workout', '2024-06-11T00:30:00.000Z', '2024-06-11T13:00:00.000Z', '12h 30m'],
      ],
    ],
  };
  // Needs one of the two zones above; elsewhere there is no expectation to compare with, so the
  // test is skipped.
  (londonMove[zone] ? test : test.skip)(
    'an event added at 00:30 in London and synced elsewhere moves to its local day there',
    () => {
      // 2024-06-11 00:30 British Summer Time, for an hour.
      const stored = {
        dateString: '2024-06-11',
        rawStart: ms('2024-06-10T23:30:00Z'),
        rawEnd: ms('2024-06-11T00:30:00Z'),
      };
      const localDay = getLocalDateString(stored.rawStart) as string;
      // Two days from June 10 take in both candidates, the local day of the event and the other
      // one, whichever zone is running.
      const gaps = findSmartGaps([stored], new Date(at('2024-06-10', '00:00')), 2, NOW);
      const byDay = (day: string) => utcWindows(gaps.filter((g) => g.dateString === day));
      const [day, windowsThere] = londonMove[zone];
      expect(localDay).toBe(day);
      expect(byDay(day)).toEqual(windowsThere);
      const otherDay = day === '2024-06-10' ? '2024-06-11' : '2024-06-10';
      // The other day must be wholly free. In Los Angeles that is June 11, the very day the stored
      // text names, so following the text instead of the instants would fail here.
      expect(byDay(otherDay).map((w) => w[0])).toEqual(['Free Day Opportunity']);
    },
  );
});
