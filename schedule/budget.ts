// The schedule shares the profile document (at most 1 MiB) with the history, and a busy timetable
// makes a year of items larger than the whole document: the write would then fail at every sync.

import { SCHEDULE_BUDGET_BYTES, storedSize } from '@/platform/storageBudget';

export { SCHEDULE_BUDGET_BYTES, storedSize };

/** The longest leading run of `items` (sorted by start, so the far future goes first) within the budget. */
export function fitToBudget<T>(items: readonly T[], budget = SCHEDULE_BUDGET_BYTES): T[] {
  let used = 0;
  for (let i = 0; i < items.length; i++) {
    used += storedSize(items[i]);
    if (used > budget) return items.slice(0, i);
  }
  return [...items];
}
