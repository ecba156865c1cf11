// Heavy daily use, month by month: five glasses, three workouts, the day's steps, a run a week and
// a monthly weigh-in, all on the device's local clock.
import type { HistoryEntry } from '@/store/profile';

export const HEAVY_GLASS_HOURS = [8, 10, 12, 15, 18];
export const HEAVY_WORKOUT_HOURS = [7, 13, 19];

/** The history one month of heavy use adds, oldest first; `month` counts from 0. */
export function heavyMonth(year: number, month: number): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  const days = new Date(year, month + 1, 0).getDate();
  const at = (day: number, hour: number, minute = 0) => new Date(year, month, day, hour, minute);
  for (let day = 1; day <= days; day++) {
    if (day === 1)
      entries.push({ type: 'weight', value: 70 + (month % 5), date: at(day, 6, 30).toISOString() });
    for (const hour of HEAVY_GLASS_HOURS)
      entries.push({ date: at(day, hour).toISOString(), type: 'hydration', amount: 250 });
    for (const hour of HEAVY_WORKOUT_HOURS)
      entries.push({ date: at(day, hour, 30).toISOString(), type: 'workout', duration: 20, calories: 180 });
    if (at(day, 12).getDay() === 6) {
      const saved = at(day, 17, 45);
      entries.push({
        id: `run_${saved.getTime()}`,
        type: 'gps_run',
        date: saved.toISOString(),
        displayDate: 'Sat, Mar 7',
        distance: '5.02',
        time: '28:12',
        durationSeconds: 1692,
        pace: `5'37"`,
        calories: 326,
        splits: [1, 2, 3, 4, 5].map((km) => ({ km, pace: `5'30"`, timeSecs: 330, overallTime: km * 330 })),
      });
    }
    // The day's steps, as the rollover archives them at the next UTC midnight.
    entries.push({
      type: 'steps',
      value: 6000 + ((day * 37) % 900),
      date: at(day, 12).toISOString().slice(0, 10),
    });
  }
  return entries;
}

/** Heavy use over `months` months ending with the month before `now`'s. */
export function heavyMonths(now: Date, months: number): { year: number; month: number }[] {
  return Array.from({ length: months }, (_, i) => {
    const date = new Date(now.getFullYear(), now.getMonth() - months + i, 1);
    return { year: date.getFullYear(), month: date.getMonth() };
  });
}
