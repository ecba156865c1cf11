/*
 * Checks which programmes are listed for combinations of search text, tab and filter chip, and
 * when the featured layout applies. The programmes are built once with a constant number source
 * and shared by the cases. Each case overrides only the query fields it is about, on top of a
 * query that filters nothing.
 */
import { isFeaturedLayout, listProgrammes, type LibraryQuery } from './library';
import { buildProgrammes, type Programme } from './programmes';

const programmes = buildProgrammes(() => 0.5);
const ALL: LibraryQuery = { category: 'All', search: '', filter: 'none' };
/**
 * Ids keep the order of the given list, so the toEqual checks cover order as well as membership.
 */
const listed = (query: Partial<LibraryQuery>, list: Programme[] = programmes) =>
  listProgrammes(list, { ...ALL, ...query }).map((p) => p.id);

describe('listProgrammes', () => {
  it.each<[string, Partial<LibraryQuery>, string[]]>([
    ['everything unfiltered', {}, programmes.map((p) => p.id)],
    ['Micro, including the short sessions', { category: 'Micro' }, ['w4', 'w10', 'w14']],
    ['Under 15 min', { filter: 'under15' }, ['w2', 'w4', 'w6', 'w9', 'w10', 'w14', 'w15']],
    ['Dorm Friendly', { filter: 'smallSpace' }, ['w2', 'w4', 'w6', 'w8', 'w9', 'w10', 'w13', 'w14', 'w15']],
    ['Core under 15 min', { category: 'Core', filter: 'under15' }, ['w2', 'w9', 'w15']],
    ['HIIT under 15 min', { category: 'HIIT', filter: 'under15' }, []],
    ['Strength', { category: 'Strength' }, ['w3', 'w5', 'w8', 'w11', 'w16']],
    ['burn typed in capitals', { search: 'BURN' }, ['w1', 'w5']],
    ['a target, which is not searched', { search: 'glutes' }, []],
    ['an exercise name, which is not searched', { search: 'push ups' }, []],
    ['search within a category', { category: 'Strength', search: 'body' }, ['w3', 'w5', 'w8']],
  ])('lists %s', (_label, query, ids) => {
    expect(listed(query)).toEqual(ids);
  });

  it('lists a short programme under Micro whatever its own category', () => {
    // Eight minutes is within the limit of 10 that matchesCategory sets for Micro, so the Core
    // category does not matter.
    const short = { ...programmes[1], id: 'short', category: 'Core' as const, duration: '8 min' };
    expect(listed({ category: 'Micro' }, [short])).toEqual(['short']);
  });

  it('matches search text inside stored tags, compared as stored', () => {
    const tagged = { ...programmes[0], id: 'tagged', tags: ['quiet', 'dorm'] };
    expect(listed({ search: 'dor' }, [tagged])).toEqual(['tagged']);
    // Only the query is lowercased: 'Quiet' becomes 'quiet', which the stored tag 'Quiet' does not
    // contain. A tag has to be stored in lower case to be found.
    expect(listed({ search: 'Quiet' }, [{ ...tagged, tags: ['Quiet'] }])).toEqual([]);
  });
});

describe('isFeaturedLayout', () => {
  it.each<[Partial<LibraryQuery>, boolean]>([
    [{}, true],
    [{ filter: 'smallSpace' }, false],
    [{ filter: 'under15' }, false],
    [{ category: 'Core' }, false],
    [{ search: 'a' }, false],
  ])('for %j is %s', (query, featured) => {
    expect(isFeaturedLayout({ ...ALL, ...query })).toBe(featured);
  });
});
