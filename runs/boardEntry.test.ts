/*
 * Checks the leaderboard entry built from a profile: how days map to ISO weeks, how archived steps
 * add up per period, and what is kept of a name or picture. The builder gets a fixed clock, which
 * matters only when the profile has no usable last active day; otherwise that day sets the
 * periods. Malformed and oversized values are among the inputs, because the builder accepts
 * profile fields of unknown type.
 */
import {
  acceptedPhoto,
  buildBoardEntry,
  cleanName,
  isoWeekOf,
  NAME_MAX_LENGTH,
  STEP_BOUNDS,
} from '@/runs/boardEntry';

const steps = (date: string, value: number) => ({ type: 'steps', value, date });

// For 2027-01-01 the week's Thursday is 2026-12-31, 364 days after 1 January 2026, and 1 + 364 / 7
// = 53.
describe('isoWeekOf', () => {
  test.each([
    ['2026-03-10', '2026-W11'],
    ['2026-01-01', '2026-W01'], // a Thursday
    ['2027-01-01', '2026-W53'], // a Friday: still the last week of 2026
    ['2024-12-30', '2025-W01'], // a Monday whose Thursday is in 2025
    ['2026-03-15', '2026-W11'], // Sunday ends the week
    ['2026-03-16', '2026-W12'],
  ])('%s lies in %s', (day, week) => expect(isoWeekOf(day)).toBe(week));
});

describe('buildBoardEntry', () => {
  const NOW = new Date('2026-03-10T20:00:00.000Z');

  test('today counts toward every period; archived days toward those they fall in', () => {
    const entry = buildBoardEntry(
      {
        name: 'Ada',
        profileImage: null,
        lastActiveDate: '2026-03-10',
        stats: { steps: 1000 },
        history: [
          steps('2026-03-09', 200), // Monday, this week and month
          steps('2026-03-08', 30), // Sunday: last week, this month
          steps('2026-02-28', 4), // last month
          steps('2026-03-09', 150), // the same day archived twice counts once, at its larger value
          { type: 'workout', duration: 20, date: '2026-03-09T08:00:00.000Z' },
          steps('not a day', 99999),
          steps('2026-03-10', 7), // today's own archive is already in today's count
        ],
      },
      NOW,
    );
    // The week is 1000 + 200, the month adds Sunday's 30, and all time adds February's 4. Each day
    // fills its own decimal place, so a wrong total points to the day that was miscounted.
    expect(entry).toEqual({
      name: 'Ada',
      profileImage: '',
      day: '2026-03-10',
      steps: 1000,
      week: '2026-W11',
      weekSteps: 1200,
      month: '2026-03',
      monthSteps: 1230,
      allTimeSteps: 1234,
    });
  });

  test.each([
    // Sunday 1 March 2026 ends a week that began in February; Monday 2 March opens the next.
    ['the first day of a week and month', '2026-03-02', { weekSteps: 10, monthSteps: 10 + 1 }],
    ['the last day of a week and month', '2026-03-31', { weekSteps: 10 + 8, monthSteps: 10 + 1 + 2 + 8 }],
    ['a week across a month boundary', '2026-04-01', { weekSteps: 10 + 8, monthSteps: 10 }],
  ])('across %s, each total takes just its own days', (_, day, totals) => {
    // Dates in this form sort as text, so the filter keeps the days before the tested one: two for
    // 2 March, all four for the other cases.
    const history = [
      steps('2026-02-28', 100), // Saturday, last week of February
      steps('2026-03-01', 1), // Sunday
      steps('2026-03-15', 2),
      steps('2026-03-30', 8), // Monday of the week holding 31 March and 1 April
    ].filter((e) => e.date < day);
    // NOW is 10 March in every case, so the expected day shows that lastActiveDate wins over the
    // clock.
    const entry = buildBoardEntry({ name: 'Ada', lastActiveDate: day, stats: { steps: 10 }, history }, NOW);
    expect(entry).toMatchObject({ day, ...totals });
    // For 2 March this is 10 + 100 + 1 = 111: 28 February counts here although it is in neither
    // the week nor the month.
    expect(entry.allTimeSteps).toBe(10 + history.reduce((sum, e) => sum + e.value, 0));
  });

  test('counts are whole and within the bounds the rules hold', () => {
    // 400 archived days of an impossible count, the last one yesterday (Monday 9 March).
    const history = Array.from({ length: 400 }, (_, i) =>
      steps(new Date(Date.UTC(2026, 2, 9) - i * 86_400_000).toISOString().slice(0, 10), 1e12),
    );
    const entry = buildBoardEntry({ lastActiveDate: '2026-03-10', stats: { steps: 12.5e9 }, history }, NOW);
    const day = STEP_BOUNDS.steps;
    // Each day is cut to 100 000 before it is added. Monday and today make 2 days, 1 to 10 March
    // make 10, and 400 archived days plus today make 401, so the period caps are not reached.
    expect(entry).toMatchObject({
      steps: day,
      weekSteps: 2 * day,
      monthSteps: 10 * day,
      allTimeSteps: 401 * day,
    });
    expect(buildBoardEntry({ stats: { steps: 99.9 } }, NOW).steps).toBe(99);
    // A negative count becomes 0, and an unreadable last active day falls back to the UTC day of
    // NOW.
    const odd = buildBoardEntry({ stats: { steps: -3 }, lastActiveDate: 'soon' }, NOW);
    expect(odd).toMatchObject({ steps: 0, day: '2026-03-10', week: '2026-W11', month: '2026-03' });
  });
});

describe('cleanName', () => {
  // Removed controls leave no space behind, hence 'AdaLove'. The family emoji stays whole because
  // its zero-width joiners are not among the removed characters.
  test.each([
    ['Ada Lovelace', 'Ada Lovelace'],
    ['\u202EuoY', 'uoY'],
    ['Ada\u2066\u2069\u202A\u202C', 'Ada'],
    ['Ada\u0000\u0007\nLove', 'AdaLove'],
    ['Z' + '\u0301'.repeat(199), 'Z' + '\u0301'.repeat(4)],
    ['Nguyễn محمد 👩‍👩‍👧', 'Nguyễn محمد 👩‍👩‍👧'],
    [42, ''],
  ])('%p shows as %p', (name, shown) => expect(cleanName(name)).toBe(shown));

  test('a long name is cut to 50 units without splitting a character', () => {
    expect(cleanName('A'.repeat(80))).toBe('A'.repeat(50));
    // Each emoji takes two units: 1 + 24 × 2 = 49, and one more would make 51, so the cut stops
    // one short of the limit.
    const emoji = cleanName('A' + '😀'.repeat(40));
    expect(emoji.length).toBe(NAME_MAX_LENGTH - 1);
    expect(emoji.endsWith('😀')).toBe(true);
  });
});

describe('acceptedPhoto', () => {
  // The data URL prefix is 23 units long, so the two long cases are exactly 150 000 and 150 001.
  // Photo hosts must have a slash straight after ".com", which rules out longer names that begin
  // alike.
  test.each([
    ['data:image/jpeg;base64,QUJD', true],
    ['data:image/jpeg;base64,' + 'A'.repeat(150_000 - 23), true],
    ['data:image/jpeg;base64,' + 'A'.repeat(150_001 - 23), false],
    ['data:image/png;base64,QUJD', false],
    ['data:image/jpeg;base64,<svg>', false],
    ['https://lh3.googleusercontent.com/a/ACg8oc=s96-c', true],
    ['https://lh6.googleusercontent.com/-a/b/photo.jpg', true],
    ['http://lh3.googleusercontent.com/a/x', false],
    ['https://lh3.googleusercontent.com.tracker.example/a', false],
    ['https://doc-0s-docs.googleusercontent.com/x', false],
    ['https://tracker.example/pixel.gif', false],
    [null, false],
  ])('%p is accepted: %p', (photo, accepted) => {
    expect(acceptedPhoto(photo)).toBe(accepted ? photo : '');
  });
});
