/*
 * Fills a fake calendar with a year of weekday lectures and times a full sync of it against merely
 * writing the resulting schedule. The size of that schedule is printed at the end.
 */
import { compare } from './measure';
import { storedSize } from '@/schedule/budget';
import { createScheduleHarness } from '@/schedule/testing';

const NOW = new Date('2026-03-09T07:00:00.000Z').getTime();
const DAY = 86_400_000;

test('a full sync for a year of a busy timetable', async () => {
  const harness = createScheduleHarness(NOW);
  harness.calendar.addCalendar({
    id: 'uni',
    title: 'University',
    color: '#3478F6',
    isPrimary: true,
    accessLevel: 'owner',
  });
  // Eight 50-minute lectures a weekday, 30-minute breaks: the timetable that fills a profile fastest.
  const midnight = new Date(NOW);
  midnight.setHours(0, 0, 0, 0);
  for (let d = 0; d < 366; d++) {
    const day = new Date(midnight.getTime() + d * DAY);
    if (day.getDay() === 0 || day.getDay() === 6) continue;
    for (let c = 0; c < 8; c++) {
      const start = new Date(day);
      // Minutes past 59 roll over into hours: lecture 4 (c = 3) gets 240 minutes and starts at
      // 12:00, the last one at 17:20.
      start.setHours(8, c * 80, 0, 0);
      harness.calendar.addEvent({
        calendarId: 'uni',
        title: `Lecture ${c + 1}`,
        startDate: start,
        endDate: new Date(start.getTime() + 50 * 60_000),
      });
    }
  }
  // compare runs the sync once before the baseline, so the baseline has a synced schedule to
  // write.
  await compare(
    'full calendar sync (read, items, gaps, write)',
    () => harness.ops.syncDefaultCalendar(),
    async () => harness.documents.update('users', 'user-1', { schedule: harness.profile()?.schedule ?? [] }),
    { rounds: 5 },
  );
  const schedule = harness.profile()?.schedule as unknown[];
  process.stdout.write(
    `  written schedule: ${schedule.length} items, ${(storedSize(schedule) / 1024).toFixed(0)} KB as stored\n`,
  );
});
