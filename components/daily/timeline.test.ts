/*
 * Checks how stored schedule items become what the timeline shows: the day's items, the counters,
 * a gap card's face, dot colours and subtitles. Items come from a small builder that fills the
 * required fields, so each case names only what matters to it. Much of the table data is
 * incomplete or malformed on purpose, since the functions accept whatever was stored.
 */
import {
  dayCounts,
  dotColor,
  eventSubtitle,
  gapFace,
  isCustomItem,
  itemsForDay,
} from '@/components/daily/timeline';
import type { ScheduleItem } from '@/store/profile';

const item = (overrides: Partial<ScheduleItem>): ScheduleItem => ({
  id: 'x',
  dateString: '2026-03-10',
  rawStart: 0,
  rawEnd: 0,
  type: 'class',
  ...overrides,
});

describe('itemsForDay', () => {
  // An item needs text in both dateString and type to count. 'b' is well formed but a day late,
  // and 'no-type' has the right day but no type, which leaves 'a' and 'c'.
  const schedule = [
    item({ id: 'a', type: 'gap' }),
    item({ id: 'b', dateString: '2026-03-11' }),
    null,
    'junk',
    { id: 'no-type', dateString: '2026-03-10' },
    item({ id: 'c', type: 'custom' }),
  ];

  test('keeps the day’s well-formed items in stored order', () => {
    expect(itemsForDay(schedule, '2026-03-10').map((i) => i.id)).toEqual(['a', 'c']);
  });

  test.each([undefined, null, {}, 'schedule'])('a stored %p gives nothing', (stored) => {
    expect(itemsForDay(stored, '2026-03-10')).toEqual([]);
  });
});

// Either sign is enough: the type 'custom' or an id starting with 'custom_'. The third case is a
// class by type and passes by its id.
test.each([
  [item({ type: 'custom', id: 'custom_1' }), true],
  [item({ type: 'custom', id: 'other' }), true],
  [item({ type: 'class', id: 'custom_1' }), true],
  [item({ type: 'class', id: 'local_0_9' }), false],
  [item({ type: 'gap', id: 'gap_1' }), false],
])('%p is custom: %p', (scheduleItem, expected) => {
  expect(isCustomItem(scheduleItem)).toBe(expected);
});

test.each([
  ['gaps only', ['gap', 'gap', 'gap'], { classes: 0, opportunities: 3, total: 3 }],
  [
    'classes and custom count together',
    ['class', 'gap', 'custom'],
    { classes: 2, opportunities: 1, total: 3 },
  ],
  ['nothing', [], { classes: 0, opportunities: 0, total: 0 }],
  [
    'an unknown kind counts in the total only',
    ['class', 'meeting'],
    { classes: 1, opportunities: 0, total: 2 },
  ],
])('counters: %s', (_case, types, expected) => {
  // The cast lets 'meeting' through the type checker; it adds to the total without joining either
  // counter, so 1 + 0 gives a total of 2.
  expect(dayCounts(types.map((type) => item({ type: type as ScheduleItem['type'] })))).toEqual(expected);
});

describe('gapFace', () => {
  test('a full gap shows its own texts and a diamond for Diamond', () => {
    const gap = item({
      type: 'gap',
      title: 'Morning Workout',
      duration: '2h',
      color: '#0A84FF',
      gapQuality: 'Diamond',
      suggestion: 'FREE DAY: Long Workout',
    });
    expect(gapFace(gap)).toEqual({
      title: 'Morning Workout',
      duration: '2h',
      color: '#0A84FF',
      icon: 'diamond',
      quality: 'Diamond Window',
      suggestion: 'FREE DAY: Long Workout',
    });
  });

  // Empty strings must fall back just like absent fields, which is why gapFace uses || for these
  // texts and not ??.
  test.each([
    ['absent', {}],
    ['empty', { title: '', color: '', suggestion: '' }],
  ])('%s fields fall back', (_case, fields) => {
    expect(gapFace(item({ type: 'gap', ...fields }))).toMatchObject({
      title: 'Free Time',
      color: '#BB2D2D',
      icon: 'flash',
      quality: 'Perfect Window!',
      suggestion: 'Try a Micro-Workout',
    });
  });

  // Only Diamond changes the icon, but any quality given replaces the fallback wording, as in
  // 'Gold Window'.
  test.each(['Gold', 'Silver'] as const)('%s shows the lightning icon', (gapQuality) => {
    expect(gapFace(item({ type: 'gap', gapQuality }))).toMatchObject({
      icon: 'flash',
      quality: `${gapQuality} Window`,
    });
  });
});

// A gap stays dim even with a colour of its own; other items use theirs, and the primary colour
// when they have none.
test.each([
  [item({ type: 'gap', color: '#0A84FF' }), '#8E8E93'],
  [item({ type: 'class', color: '#123456' }), '#123456'],
  [item({ type: 'custom' }), '#FF3B30'],
])('dot of %p is %s', (scheduleItem, expected) => {
  expect(dotColor(scheduleItem, { primary: '#FF3B30', textDim: '#8E8E93' })).toBe(expected);
});

test.each([
  [item({ type: 'class', duration: '1h 15m' }), 'Class • 1h 15m'],
  [item({ type: 'custom', duration: '45m' }), 'Class • 45m'],
])('subtitle of %p', (scheduleItem, expected) => {
  expect(eventSubtitle(scheduleItem)).toBe(expected);
});
