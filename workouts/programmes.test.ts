/*
 * Checks how the programme list is put together, from the single shuffle up through the category
 * draws to the finished programmes. Random numbers come from seeded generators or constant
 * functions, which makes each run repeatable. The expected programmes stand in a hand-written
 * table whose last column describes the draws as text; composition turns that text back into data
 * for the tests. A change to a template therefore needs the same change in the table.
 */
import { EXERCISES, type ExerciseCategory } from './exercises';
import { buildProgrammes, getEx, nominalMinutes, shuffleArray, type Programme } from './programmes';

// Deterministic uniform numbers in [0, 1) (mulberry32).
function seeded(seed: number): () => number {
  // The state lives in the closure, so each call to seeded starts its own stream and two streams
  // with equal seeds run alike.
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, keeping the state an exact integer however many
    // numbers are drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations can leave a negative number; the unsigned shift before the division keeps
    // the result at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Fisher–Yates never swaps when every draw lands just below 1.
const keepOrder = () => 0.999999;

/**
 * Written by hand, not counted from EXERCISES, so adding an exercise to the catalogue means
 * updating its category here.
 */
const POOL_SIZE: Record<ExerciseCategory, number> = {
  cardio: 4,
  core: 12,
  upper: 2,
  lower: 4,
  flexibility: 2,
};
const ids = (list: { id: string }[]) => list.map((e) => e.id);
const countBy = <T>(list: T[], keyOf: (item: T) => string) =>
  list.reduce<Record<string, number>>((counts, item) => {
    // The fallback to 0 covers the first item met for a key.
    counts[keyOf(item)] = (counts[keyOf(item)] ?? 0) + 1;
    return counts;
  }, {});

/**
 * The first seven entries follow the field order used by the display-order test, which compares
 * them by position; the eighth is the text that composition reads.
 */
type Row = [string, string, string, string, string, string, boolean, string];
const PROGRAMMES: Row[] = [
  ['w1', 'Daily HIIT Burn', 'HIIT', '20 min', '250', 'Intermediate', false, 'shuffled: cardio 6 + core 4'],
  ['w2', 'Dorm Core Crusher', 'Core', '15 min', '120', 'Beginner', true, 'core 10'],
  [
    'w3',
    'Full Body Strength',
    'Strength',
    '25 min',
    '200',
    'Advanced',
    false,
    'shuffled: upper 4 + lower 4 + core 2',
  ],
  ['w4', 'Morning Mobility', 'Micro', '10 min', '60', 'Beginner', true, 'flexibility 10'],
  ['w5', 'Lower Body Burn', 'Strength', '20 min', '180', 'Intermediate', false, 'lower 10'],
  ['w6', 'Cardio Blast', 'Cardio', '15 min', '190', 'Advanced', true, 'cardio 10'],
  ['w7', 'Sweat & Sculpt', 'HIIT', '25 min', '300', 'Advanced', false, 'shuffled: cardio 6 + core 5'],
  ['w8', 'Upper Body Pump', 'Strength', '18 min', '150', 'Intermediate', true, 'upper 10'],
  ['w9', 'Abs of Steel', 'Core', '12 min', '100', 'Intermediate', true, 'core 12'],
  ['w10', 'Full Body Flow', 'Micro', '12 min', '75', 'Beginner', true, 'flexibility 10'],
  ['w11', 'Glute & Leg Fire', 'Strength', '22 min', '210', 'Advanced', false, 'shuffled: lower 8 + core 3'],
  ['w12', 'Endurance Builder', 'Cardio', '30 min', '350', 'Advanced', false, 'cardio 12'],
  [
    'w13',
    'Silent Shred',
    'HIIT',
    '18 min',
    '200',
    'Intermediate',
    true,
    'shuffled: upper 4 + lower 4 + core 4',
  ],
  ['w14', 'Evening Unwind', 'Micro', '15 min', '50', 'Beginner', true, 'flexibility 10'],
  ['w15', 'Oblique Obliterator', 'Core', '14 min', '110', 'Advanced', true, 'core 11'],
  [
    'w16',
    'Spartan Strength',
    'Strength',
    '35 min',
    '380',
    'Advanced',
    false,
    'shuffled: upper 5 + lower 5 + core 2',
  ],
];

// "shuffled: upper 4 + core 2" -> the draws in order, and whether they are reordered once more.
function composition(text: string): { draws: [ExerciseCategory, number][]; shuffled: boolean } {
  const shuffled = text.startsWith('shuffled: ');
  // "shuffled: cardio 6 + core 4" becomes [["cardio", 6], ["core", 4]]; "core 10" has no prefix to
  // strip and gives a single pair.
  const draws = text
    .replace('shuffled: ', '')
    .split(' + ')
    .map((part) => {
      const [category, count] = part.split(' ');
      return [category as ExerciseCategory, Number(count)] as [ExerciseCategory, number];
    });
  return { draws, shuffled };
}

describe('shuffleArray', () => {
  it('returns a reordered copy and leaves the input alone', () => {
    const input = ['a', 'b', 'c', 'd', 'e', 'f'];
    const output = shuffleArray(input, seeded(1));
    expect(input).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(output).not.toBe(input);
    // Sorting a copy shows that no item was lost or doubled; the input is already in alphabetical
    // order.
    expect([...output].sort()).toEqual(input);
  });

  // All 200 shuffles draw on one continuing stream. Joining each result to a string lets the Set
  // compare by content, and three items have 3 × 2 × 1 = 6 orders.
  it('reaches every order of three items', () => {
    const random = seeded(7);
    const orders = new Set(Array.from({ length: 200 }, () => shuffleArray([1, 2, 3], random).join('')));
    expect(orders.size).toBe(6);
  });

  it('copes with empty and single lists', () => {
    expect(shuffleArray([], seeded(1))).toEqual([]);
    expect(shuffleArray(['x'], seeded(1))).toEqual(['x']);
  });
});

describe('getEx', () => {
  // Ten draws from a pool of two are exactly five whole passes, so the counts hold for every seed.
  it('gives five of each upper-body exercise for a count of 10', () => {
    const drawn = getEx('upper', 10, seeded(3));
    expect(drawn).toHaveLength(10);
    expect(countBy(drawn, (e) => e.id)).toEqual({ e17: 5, e18: 5 });
  });

  // The count equals the pool size, so one pass supplies the whole pool; both sides are sorted
  // because the order is random.
  it('gives every core exercise once for a count of 12', () => {
    expect(ids(getEx('core', 12, seeded(4))).sort()).toEqual(
      ids(EXERCISES.filter((e) => e.category === 'core')).sort(),
    );
  });

  it.each([
    ['cardio', 10],
    ['lower', 10],
    ['core', 11],
    ['flexibility', 10],
  ] as const)('builds %s %i from whole passes of the pool', (category, count) => {
    const drawn = ids(getEx(category, count, seeded(count)));
    const size = POOL_SIZE[category];
    expect(drawn).toHaveLength(count);
    // Ten cardio exercises from a pool of four split into passes of 4, 4 and 2. The last pass may
    // be short, hence the comparison with pass.length and not with size.
    for (let start = 0; start < count; start += size) {
      const pass = drawn.slice(start, start + size);
      expect(new Set(pass).size).toBe(pass.length);
    }
    expect(drawn.every((id) => EXERCISES.find((e) => e.id === id)?.category === category)).toBe(true);
  });

  it('gives an empty list for a category without exercises, without drawing', () => {
    const random = jest.fn(() => 0.5);
    expect(getEx('yoga', 5, random)).toEqual([]);
    expect(random).not.toHaveBeenCalled();
  });

  it('gives an empty list for a count of 0', () => {
    expect(getEx('core', 0, seeded(1))).toEqual([]);
  });
});

describe('buildProgrammes', () => {
  // Built while the tests are being collected, not in a hook, because the it.each over the
  // descriptions below needs its rows at that point.
  const built = buildProgrammes(seeded(42));
  const byId = new Map(built.map((p) => [p.id, p]));

  it('lists the sixteen programmes in display order with their fixed figures', () => {
    expect(
      built.map(({ id, title, category, duration, cal, level, smallSpace }) => [
        id,
        title,
        category,
        duration,
        cal,
        level,
        smallSpace,
      ]),
    ).toEqual(PROGRAMMES.map((row) => row.slice(0, 7)));
  });

  it.each(PROGRAMMES.map((row) => [row[0], row[7]]))('draws %s as %s', (id, text) => {
    const { draws } = composition(text);
    const programme = byId.get(id) as Programme;
    // fromEntries keeps one count per category, so a composition must not name the same category
    // twice. toEqual ignores key order, which the final shuffle may change.
    const expected = Object.fromEntries(draws);
    expect(countBy(programme.exercises, (e) => e.category)).toEqual(expected);
    expect(programme.exercises).toHaveLength(draws.reduce((sum, [, count]) => sum + count, 0));
  });

  // With keepOrder each pass stays in catalogue order: six cardio draws run through e1 to e4 and
  // start again with e1 and e2, then the core draws follow.
  it('joins the draws in the listed order before the final reordering', () => {
    const [w1, , w3] = buildProgrammes(keepOrder);
    expect(ids(w1.exercises)).toEqual(['e1', 'e2', 'e3', 'e4', 'e1', 'e2', 'e5', 'e6', 'e7', 'e8']);
    expect(ids(w3.exercises)).toEqual(['e17', 'e18', 'e17', 'e18', 'e19', 'e20', 'e21', 'e22', 'e5', 'e6']);
  });

  it('reorders the joined draws of the shuffled compositions', () => {
    const shuffled = PROGRAMMES.filter((row) => composition(row[7]).shuffled);
    // Left unshuffled, each draw's exercises would stand together in draw order.
    const grouped = (p: Programme, draws: [ExerciseCategory, number][]) =>
      p.exercises.map((e) => e.category).join() === draws.flatMap(([c, n]) => Array(n).fill(c)).join();
    // A shuffle may by chance leave a list grouped, so one mixed list among the three seeds is
    // enough.
    const anyMixed = [1, 2, 3].some((seed) => {
      const programmes = buildProgrammes(seeded(seed));
      return shuffled.some(
        ([id, , , , , , , text]) =>
          !grouped(programmes.find((p) => p.id === id) as Programme, composition(text).draws),
      );
    });
    expect(anyMixed).toBe(true);
  });

  // Every build gets a newly created generator; sharing one would let the second build go on where
  // the first stopped and draw different lists.
  it('replays the same lists for the same random source and draws new ones for another', () => {
    const lists = (programmes: Programme[]) => programmes.map((p) => ids(p.exercises));
    expect(lists(buildProgrammes(seeded(9)))).toEqual(lists(buildProgrammes(seeded(9))));
    expect(lists(buildProgrammes(seeded(9)))).not.toEqual(lists(buildProgrammes(seeded(10))));
  });

  it('gives each programme its own cover photo at quality 80 and width 600', () => {
    const images = built.map((p) => new URL(p.image));
    for (const url of images) {
      expect(url.protocol).toBe('https:');
      expect(url.host).toBe('images.unsplash.com');
      expect(url.search).toBe('?q=80&w=600');
    }
    expect(new Set(built.map((p) => p.image)).size).toBe(16);
  });

  it.each(built.map((p) => [p.id, p.description]))('%s has a short description', (_id, description) => {
    expect(description.length).toBeGreaterThanOrEqual(72);
    expect(description.length).toBeLessThanOrEqual(120);
    // The split falls on white space after a closing mark and so counts sentences, with two as the
    // most allowed.
    expect(description.split(/(?<=[.!?])\s+/).length).toBeLessThanOrEqual(2);
  });

  it('carries no tags and whole-number calorie texts', () => {
    for (const p of built) {
      expect(p.tags).toBeUndefined();
      expect(p.cal).toMatch(/^\d+$/);
    }
  });
});

describe('nominalMinutes', () => {
  // The number needs no unit after it, and a label without a leading number reads as 0.
  it.each([
    ['12 min', 12],
    ['35 min', 35],
    ['5', 5],
    ['min', 0],
    ['', 0],
  ])('reads %j as %i', (label, minutes) => {
    expect(nominalMinutes(label)).toBe(minutes);
  });
});
