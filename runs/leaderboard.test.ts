import {
  avatarInitial,
  boardLayout,
  formatBoardKm,
  LEADERBOARD_PERIODS,
  nextShownRows,
  rankForPeriod,
  type LeaderboardEntry,
} from '@/runs/leaderboard';

const entry = (id: string, steps: number, name = id): LeaderboardEntry => ({
  id,
  name,
  steps,
  profileImage: '',
});

describe('rankForPeriod', () => {
  test.each([
    ['Today', '1.0'],
    ['Week', '7.0'],
    ['Month', '30.0'],
    ['All Time', '365.0'],
  ] as const)('1312 steps under %s show %s km', (period, shown) => {
    const [row] = rankForPeriod([entry('a', 1312)], period);
    expect(formatBoardKm(row.km)).toBe(shown);
  });

  test('ranks by distance, largest first, and never reorders when the period changes', () => {
    const base = [entry('low', 100), entry('top', 9000), entry('zero', 0), entry('mid', 4000)];
    const orders = LEADERBOARD_PERIODS.map((period) => rankForPeriod(base, period).map((row) => row.id));
    expect(orders[0]).toEqual(['top', 'mid', 'low', 'zero']);
    for (const order of orders) expect(order).toEqual(orders[0]);
  });

  test('equal distances keep the order of the query and the input is not changed', () => {
    const base = [entry('b', 500), entry('a', 500), entry('c', 800)];
    const copy = structuredClone(base);
    expect(rankForPeriod(base, 'Week').map((row) => row.id)).toEqual(['c', 'b', 'a']);
    expect(base).toEqual(copy);
  });
});

describe('nextShownRows', () => {
  test('a fresh load replaces the board', () => {
    const shown = rankForPeriod([entry('old', 10)], 'Today');
    expect(nextShownRows(shown, [entry('new', 20)], 'Today').map((row) => row.id)).toEqual(['new']);
  });

  test('an empty load keeps the board, with distances for the chosen period', () => {
    const shown = rankForPeriod([entry('a', 2624), entry('b', 1312)], 'Today');
    const next = nextShownRows(shown, [], 'Month');
    expect(next.map((row) => [row.id, formatBoardKm(row.km)])).toEqual([
      ['a', '60.0'],
      ['b', '30.0'],
    ]);
  });

  test('an empty first load shows nothing', () => {
    expect(nextShownRows([], [], 'Today')).toEqual([]);
  });
});

describe('avatarInitial', () => {
  test.each([
    ['Anonymous', 'A'],
    ['ada', 'a'],
    ['😀 Smile', '😀'],
    ['', ''],
  ])('%p shows %p', (name, initial) => expect(avatarInitial(name)).toBe(initial));
});

describe('boardLayout', () => {
  const ranked = (count: number) =>
    rankForPeriod(
      Array.from({ length: count }, (_, i) => entry(`u${i + 1}`, 1000 - i)),
      'Today',
    );

  test('the podium reads second, first, third and the list starts at place 4', () => {
    const { podium, list } = boardLayout(ranked(5));
    expect(podium.map((row) => row?.id)).toEqual(['u2', 'u1', 'u3']);
    expect(list.map(({ row, place }) => [row.id, place])).toEqual([
      ['u4', 4],
      ['u5', 5],
    ]);
  });

  test.each([
    [1, [undefined, 'u1', undefined]],
    [2, ['u2', 'u1', undefined]],
  ])('with %i rows the podium leaves the missing places empty and the list is empty', (count, ids) => {
    const { podium, list } = boardLayout(ranked(count));
    expect(podium.map((row) => row?.id)).toEqual(ids);
    expect(list).toEqual([]);
  });
});
