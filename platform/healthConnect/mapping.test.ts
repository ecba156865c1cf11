/*
 * Checks the pure helpers between the app's types and the Health Connect library: collecting paged
 * reads, building a calorie record and building a time filter. Page readers are plain functions,
 * so no device is needed.
 */
import { betweenFilter, readAllPages, toCaloriesRecord } from './mapping';

describe('readAllPages', () => {
  test('follows page tokens until the last page', async () => {
    const pages: Record<string, { records: number[]; pageToken?: string }> = {
      first: { records: [1, 2], pageToken: 'b' },
      b: { records: [3], pageToken: 'c' },
      c: { records: [4] },
    };
    const asked: (string | undefined)[] = [];
    const all = await readAllPages(async (token) => {
      // The first read carries no token, and page c, which returns none, ends the loop.
      asked.push(token);
      return pages[token ?? 'first'];
    });
    expect(all).toEqual([1, 2, 3, 4]);
    expect(asked).toEqual([undefined, 'b', 'c']);
  });

  test.each([
    ['an empty token', ''],
    ['a repeated token', 'same'],
  ])('stops at %s', async (_case, token) => {
    // An empty token counts as no token, so one read is made. The token 'same' is new after read 1
    // and gets followed; read 2 returns it again, which ends the loop with both pages' records
    // kept.
    let reads = 0;
    const all = await readAllPages(async () => {
      reads += 1;
      return { records: [reads], pageToken: token };
    });
    expect(all).toEqual(token === '' ? [1] : [1, 2]);
  });
});

test('a calorie record spans the workout in whole kilocalories', () => {
  const record = toCaloriesRecord({
    kilocalories: 150,
    start: new Date('2025-03-10T14:45:00Z'),
    end: new Date('2025-03-10T15:00:00Z'),
  });
  expect(record).toEqual({
    recordType: 'ActiveCaloriesBurned',
    energy: { value: 150, unit: 'kilocalories' },
    startTime: '2025-03-10T14:45:00.000Z',
    endTime: '2025-03-10T15:00:00.000Z',
  });
});

test('the read filter is "between" with timestamps', () => {
  expect(betweenFilter(new Date(0), new Date(1000))).toEqual({
    operator: 'between',
    startTime: '1970-01-01T00:00:00.000Z',
    endTime: '1970-01-01T00:00:01.000Z',
  });
});
