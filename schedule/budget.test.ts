/*
 * Pins how many bytes a stored value counts for and the rule that a list over budget loses its
 * tail. The first two tables check the size and cut functions on small literals. The last test
 * sends a year of lectures through the whole sync to show that the cut happens before the write
 * and leaves the near days in place.
 */
import { fitToBudget, SCHEDULE_BUDGET_BYTES, storedSize } from '@/schedule/budget';
import type { ScheduleItem } from '@/store/profile';
import { createScheduleHarness, localAt } from '@/schedule/testing';

describe('storedSize', () => {
  // Text counts its UTF-8 bytes plus one, and a map entry counts its key as text plus its value,
  // so { id: 'x', n: 1 } is 3 + 2 + 2 + 8 = 15. An entry holding undefined adds nothing.
  test.each<[string, unknown, number]>([
    ['null', null, 1],
    ['a boolean', true, 1],
    ['a number', 1_718_000_000_000, 8],
    ['empty text', '', 1],
    ['ASCII text', 'gap', 4],
    ['text beyond ASCII', 'ü€😀', 2 + 3 + 4 + 1],
    ['a list', ['a', 1], 2 + 8],
    ['a map', { id: 'x', n: 1 }, 3 + 2 + 2 + 8],
    ['a map entry holding undefined', { id: 'x', gone: undefined }, 3 + 2],
    ['nesting', { a: [{ b: null }] }, 2 + 2 + 1],
  ])('%s', (_case, value, bytes) => {
    expect(storedSize(value)).toBe(bytes);
  });
});

describe('fitToBudget', () => {
  const items = ['aaaa', 'bbbb', 'cccc']; // 5 bytes each

  // Running totals are 5, 10 and 15. A total equal to the budget still fits, so 15 keeps three,
  // while 14 stops at the third item.
  test.each([
    [15, 3],
    [14, 2],
    [10, 2],
    [9, 1],
    [4, 0],
  ])('a budget of %i bytes keeps the first %i', (budget, kept) => {
    expect(fitToBudget(items, budget)).toEqual(items.slice(0, kept));
  });
});

test('a busy year is trimmed from its far end to fit the profile, and the sync succeeds', async () => {
  const today = '2024-09-02';
  const h = createScheduleHarness(localAt(today, '06:00'));
  h.calendar.addCalendar({ id: 'uni', color: '#34C759' });
  // Eight 50-minute lectures with 30-minute breaks on every weekday: a gap after each.
  for (let d = 0; d < 366; d++) {
    const day = new Date(2024, 8, 2 + d);
    if (day.getDay() === 0 || day.getDay() === 6) continue;
    for (let c = 0; c < 8; c++) {
      // The minutes run past 59 and Date carries them into hours: the eighth lecture starts 560
      // minutes after 08:00, at 17:20.
      const startDate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, c * 80);
      h.calendar.addEvent({
        calendarId: 'uni',
        title: `Lecture ${c + 1}: Introduction to Computer Science`,
        startDate,
        endDate: new Date(startDate.getTime() + 50 * 60_000),
      });
    }
  }

  await expect(h.ops.syncDefaultCalendar()).resolves.toBe(true);

  const schedule = h.profile()?.schedule as ScheduleItem[];
  expect(storedSize(schedule)).toBeLessThanOrEqual(SCHEDULE_BUDGET_BYTES);
  expect(schedule[0].dateString).toBe(today);
  expect(h.lines.map((l) => l.message)).toEqual(['Schedule trimmed to fit the profile:']);
  expect(h.notifications.scheduled).toHaveLength(20);
});
