/*
 * Checks that `beginsWith` gives the right answer both where the recorded line of appends can
 * settle it and where the entries must be compared. The arrays form one line, `h0` to `h2`, and a
 * fork from its middle.
 */
import { appended, beginsWith } from '@/store/lineage';

const entry = (n: number) => ({ type: 'hydration', amount: 250, n });

describe('whether a history begins with an earlier one', () => {
  const h0 = [entry(0), entry(1)];
  const h1 = appended(h0, [entry(2)]);
  const h2 = appended(h1, [entry(3), entry(4)]);
  // A rolled-back tap: the next one is appended to the history before it.
  const fork = appended(h1, [entry(5), entry(6)]);
  // `fork` and `h2` both hold five entries, so length cannot tell them apart.
  const afterFork = appended(fork, [entry(7)]);
  // Entry 1 becomes an equal but different object, which must count as a change.
  const edited = h2.map((e, i) => (i === 1 ? { ...e } : e));

  test.each<[string, readonly unknown[], readonly unknown[], number, boolean]>([
    ['a later append of the same line', h2, h1, h1.length, true],
    ['two appends later', h2, h0, h0.length, true],
    ['itself', h2, h2, h2.length, true],
    ['a fork of an older array', fork, h2, h2.length, false],
    ['a fork still begins with what both grew from', afterFork, h1, h1.length, true],
    ['the line the fork left', h2, fork, fork.length, false],
    ['an entry replaced in the middle', edited, h1, h1.length, false],
    ['an equal copy not made by appending', [...h2], h1, h1.length, true],
    ['a shorter one', h1, h2, h2.length, false],
  ])('%s', (_label, list, earlier, length, expected) => {
    expect(beginsWith(list, earlier, length)).toBe(expected);
  });

  test('an array grown in place after it was made is compared entry by entry', () => {
    const grown = appended([entry(0)], [entry(1)]);
    const sibling = appended(grown, [entry(7)]);
    // `grown` now has three entries but was recorded with two, so its record no longer vouches for
    // `sibling`, which holds entry 7 in that place.
    grown.push(entry(2));
    expect(beginsWith(appended(grown, [entry(3)]), grown, grown.length)).toBe(true);
    expect(beginsWith(sibling, grown, grown.length)).toBe(false);
  });
});
