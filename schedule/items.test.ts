/*
 * Checks that sortSchedule orders by start, then by kind, then by given position, and returns a
 * new array; results are compared through ids alone.
 */
import { sortSchedule } from '@/schedule/items';
import type { ScheduleItem } from '@/store/profile';

/**
 * The sort reads only type, rawStart and position, so the fixed day and the 1 ms length have no
 * effect.
 */
const item = (id: string, type: ScheduleItem['type'], rawStart: number): ScheduleItem => ({
  id,
  type,
  rawStart,
  rawEnd: rawStart + 1,
  dateString: '2024-06-12',
});

describe('sortSchedule', () => {
  test.each([
    ['kinds given in order', ['class', 'custom', 'gap']],
    ['kinds given in reverse', ['gap', 'custom', 'class']],
    ['kinds mixed', ['custom', 'gap', 'class']],
  ] as const)('items starting together go class, custom, gap: %s', (_case, kinds) => {
    // Each kind doubles as its item's id, and the shared start of 100 leaves the kind to decide.
    const items = kinds.map((kind) => item(kind, kind, 100));
    expect(sortSchedule(items).map((i) => i.id)).toEqual(['class', 'custom', 'gap']);
  });

  test('orders by start and keeps the given order of equal items', () => {
    // Enough items that an unstable engine sort would show.
    const items = Array.from({ length: 40 }, (_, i) => item(`c${i}`, 'class', i % 2 === 0 ? 200 : 100));
    const sorted = sortSchedule([item('late', 'gap', 300), ...items]).map((i) => i.id);
    // Odd indexes start at 100 and even ones at 200, so c1, c3 … c39 precede c0, c2 … c38.
    const odd = items.filter((_, i) => i % 2 === 1).map((i) => i.id);
    const even = items.filter((_, i) => i % 2 === 0).map((i) => i.id);
    expect(sorted).toEqual([...odd, ...even, 'late']);
  });

  test('leaves its input alone', () => {
    // Given in reverse start order, so an in-place sort would turn this into a, b.
    const items = [item('b', 'gap', 2), item('a', 'class', 1)];
    sortSchedule(items);
    expect(items.map((i) => i.id)).toEqual(['b', 'a']);
  });
});
