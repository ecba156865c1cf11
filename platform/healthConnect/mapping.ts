import type { ActiveCaloriesBurnedRecord, ReadRecordsOptions } from 'react-native-health-connect';

import type { ActiveCalories } from './types';

export function betweenFilter(start: Date, end: Date): ReadRecordsOptions['timeRangeFilter'] {
  return { operator: 'between', startTime: start.toISOString(), endTime: end.toISOString() };
}

export function toCaloriesRecord({ kilocalories, start, end }: ActiveCalories): ActiveCaloriesBurnedRecord {
  return {
    recordType: 'ActiveCaloriesBurned',
    energy: { value: kilocalories, unit: 'kilocalories' },
    startTime: start.toISOString(),
    endTime: end.toISOString(),
  };
}

interface Page<T> {
  records: T[];
  pageToken?: string;
}

/** Health Connect answers a read in pages; a day of steps from several sources can exceed one. */
export async function readAllPages<T>(readPage: (pageToken?: string) => Promise<Page<T>>): Promise<T[]> {
  const all: T[] = [];
  let token: string | undefined;
  const seen = new Set<string>();
  do {
    const page = await readPage(token);
    all.push(...page.records);
    token = page.pageToken || undefined;
    if (token !== undefined) {
      // A provider that repeats a token would otherwise keep us here for ever.
      if (seen.has(token)) break;
      seen.add(token);
    }
  } while (token !== undefined);
  return all;
}
