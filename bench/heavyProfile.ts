// Three years of daily use, the profile a long-time user's phone holds.
import { createDefaultProfile } from '@/store/profile';

const DAY = 86_400_000;

/**
 * Builds the same profile for the same `now`. The loops append one kind of entry after another, so
 * the 10,550 history entries are in date order within a kind but not overall.
 */
export function heavyProfile(now: Date) {
  const start = now.getTime() - 3 * 365 * DAY;
  const iso = (t: number) => new Date(t).toISOString();
  const history: Record<string, unknown>[] = [];
  // 3,000 steps of 8.76 hours are 26,280 hours, exactly the three years back to `start`; the 6,000
  // glasses at half that spacing cover the same time.
  for (let i = 0; i < 3000; i++) {
    history.push({ date: iso(start + i * 8.76 * 3_600_000), type: 'workout', duration: 20, calories: 180 });
  }
  for (let i = 0; i < 6000; i++)
    history.push({ date: iso(start + i * 4.38 * 3_600_000), type: 'hydration', amount: 250 });
  // Steps carry a bare UTC day, unlike the full timestamps of the other kinds.
  for (let i = 0; i < 1100; i++)
    history.push({ type: 'steps', value: 6000 + (i % 900), date: iso(start + i * DAY).slice(0, 10) });
  for (let i = 0; i < 300; i++) {
    history.push({
      type: i % 2 ? 'height' : 'weight',
      value: i % 2 ? 175 : 70 + (i % 5),
      date: iso(start + i * 3.6 * DAY),
    });
  }
  for (let i = 0; i < 150; i++) {
    const route = Array.from({ length: 40 }, (_, k) => ({
      latitude: 52.5 + k * 0.0003,
      longitude: 13.4 + k * 0.0002,
      speed: 2.8,
      timestamp: start + i * 7 * DAY + k * 2000,
    }));
    history.push({
      id: `run_${start + i * 7 * DAY}`,
      type: 'gps_run',
      date: iso(start + i * 7 * DAY),
      displayDate: 'Tue, Mar 10',
      distance: '5.02',
      time: '28:12',
      durationSeconds: 1692,
      pace: `5'37"`,
      calories: 326,
      route,
      splits: [1, 2, 3, 4, 5].map((km) => ({ km, pace: `5'30"`, timeSecs: 330, overallTime: km * 330 })),
    });
  }
  const schedule: Record<string, unknown>[] = [];
  for (let d = 0; d < 365; d++) {
    for (let c = 0; c < 8; c++) {
      // Lectures start 8 to 15 hours after `now`, not at fixed hours of the day. With `now` at
      // 12:00 UTC the fifth starts at midnight, so its dateString is already the next day.
      const rawStart = now.getTime() + d * DAY + (8 + c) * 3_600_000;
      schedule.push({
        id: `local_${d * 8 + c}_ev${d}${c}`,
        dateString: iso(rawStart).slice(0, 10),
        day: '10',
        title: 'Lecture',
        rawStart,
        rawEnd: rawStart + 50 * 60_000,
        startTime: '9:00 AM',
        endTime: '9:50 AM',
        type: 'class',
        duration: '50m',
        color: '#3478F6',
      });
    }
  }
  return {
    ...createDefaultProfile(now),
    name: 'Heavy User',
    email: 'heavy@example.com',
    isSetupComplete: true,
    history,
    schedule,
  };
}
