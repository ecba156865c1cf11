/*
 * Checks how unsent writes are numbered, merged, stored and dropped by the write journal, using an
 * in-memory key-value store. Tests record batches, settle or clear some, then read `pending` and
 * sometimes the raw keys as well. A restart is played by building a second journal over the same
 * store, so what it reports can only have come from storage. The last group calls
 * `withoutSuperseded` directly with pairs of batches to pin the rule by which later writes make
 * earlier ones needless.
 */
import { arrayUnion } from '@/platform/documents/ops';
import type { BatchWrite } from '@/platform/documents/types';
import { createWriteJournal, journalKeys, withoutSuperseded } from '@/platform/documents/writeJournal';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';

/**
 * Storage key of the list of sequence numbers still kept for this user; each batch sits under an
 * entry key of its own.
 */
const JOURNAL_INDEX_KEY = journalKeys('u1').index;

/**
 * `n` ends up inside the union's element, so batches made with different numbers stay
 * distinguishable when compared.
 */
const update = (n: number): BatchWrite[] => [
  {
    kind: 'update',
    collection: 'users',
    id: 'u1',
    changes: { history: arrayUnion({ type: 'hydration', n }) },
  },
];

describe('write journal', () => {
  test('keeps batches in order until each is settled, across restarts of the app', async () => {
    const kv = new FakeKeyValueStore();
    const first = createWriteJournal(kv, 'u1');
    const a = await first.record(update(1));
    // Three kinds of write in one batch must come back under a single sequence number. Its
    // `history: []` also supersedes the union recorded just before, by the merging rules tested
    // below.
    const b = await first.record([
      { kind: 'set', collection: 'users/u1/runs', id: 'r1', data: { route: [{ latitude: 1 }] } },
      { kind: 'update', collection: 'users', id: 'u1', changes: { 'stats.steps': 0, history: [] } },
      { kind: 'delete', collection: 'leaderboard', id: 'u1' },
    ]);
    await first.record(update(3));
    await first.settle(a);

    const restarted = createWriteJournal(kv, 'u1');
    const pending = await restarted.pending();
    // The third batch was numbered right after the second, and settling the first did not renumber
    // either of them.
    expect(pending.map((entry) => entry.seq)).toEqual([b, b + 1]);
    expect(pending[0].writes[1]).toEqual({
      kind: 'update',
      collection: 'users',
      id: 'u1',
      changes: { 'stats.steps': 0, history: [] },
    });
    // Field operations survive the trip through storage as the operations they were.
    expect(pending[1].writes).toEqual(update(3));
    // Numbering goes on after what an earlier run left.
    expect(await restarted.record(update(4))).toBe(b + 2);
  });

  test('a settle called before its record has landed still removes it', async () => {
    const kv = new FakeKeyValueStore();
    const journal = createWriteJournal(kv, 'u1');
    const seq = journal.record(update(1));
    const settled = seq.then((n) => journal.settle(n));
    await settled;
    expect(await journal.pending()).toEqual([]);
    // An empty `pending` alone would not reveal an entry left in storage that the index no longer
    // names, so the raw keys are checked too.
    expect(Object.keys(kv.snapshot()).filter((key) => key.startsWith('@pending_write_u1_'))).toEqual([]);
  });

  // Two ways to be unreadable: text that does not parse, and valid JSON that is not the expected
  // list of writes.
  test.each([
    ['not JSON', '{cut sho'],
    ['not a list', '{"kind":"set"}'],
  ])('an entry that is %s is dropped, the rest is kept', async (_, text) => {
    const kv = new FakeKeyValueStore();
    const journal = createWriteJournal(kv, 'u1');
    const bad = await journal.record(update(1));
    const good = await journal.record(update(2));
    // Overwrites the entry behind the journal's back while the index still lists its number.
    await kv.setItem(journalKeys('u1').entry(bad), text);
    const restarted = createWriteJournal(kv, 'u1');
    expect((await restarted.pending()).map((entry) => entry.seq)).toEqual([good]);
    // Reading `pending` also repaired the stored index: the bad number is gone, so later starts do
    // not meet it again.
    expect(JSON.parse((await kv.getItem(JOURNAL_INDEX_KEY)) ?? '[]')).toEqual([good]);
  });

  test('an unreadable index reads as empty', async () => {
    const kv = new FakeKeyValueStore();
    await kv.setItem(JOURNAL_INDEX_KEY, 'garbage');
    const journal = createWriteJournal(kv, 'u1');
    expect(await journal.pending()).toEqual([]);
    // With no readable index there is no number to continue from, so counting starts at 1.
    expect(await journal.record(update(1))).toBe(1);
  });

  test("each user's journal is their own, and clearing one leaves the other", async () => {
    const kv = new FakeKeyValueStore();
    const ada = createWriteJournal(kv, 'ada');
    const bea = createWriteJournal(kv, 'bea');
    await ada.record(update(1));
    await ada.record(update(2));
    await bea.record(update(3));
    expect((await createWriteJournal(kv, 'bea').pending()).map((e) => e.writes)).toEqual([update(3)]);

    await ada.clear();
    expect(await createWriteJournal(kv, 'ada').pending()).toEqual([]);
    // Both the index and the entry keys contain the uid, so this catches leftovers of either sort.
    expect(Object.keys(kv.snapshot()).filter((key) => key.includes('ada'))).toEqual([]);
    expect(await createWriteJournal(kv, 'bea').pending()).toHaveLength(1);
  });
});

describe('unsent writes to the same fields are merged', () => {
  // Writes the whole `schedule` field, with about a thousand characters of padding, so each call
  // supersedes the one before.
  const schedule = (n: number): BatchWrite[] => [
    {
      kind: 'update',
      collection: 'users',
      id: 'u1',
      changes: { schedule: [{ id: `gap_${n}`, big: 'x'.repeat(1000) }] },
    },
  ];

  test('twenty offline calendar syncs keep one schedule copy, the last', async () => {
    const kv = new FakeKeyValueStore();
    const journal = createWriteJournal(kv, 'u1');
    await journal.record(update(1));
    for (let n = 0; n < 20; n++) await journal.record(schedule(n));
    const pending = await createWriteJournal(kv, 'u1').pending();
    // The hydration union survives because no later batch touches `history`; of schedules 0 to 19
    // only the last remains.
    expect(pending.map((entry) => entry.writes)).toEqual([update(1), schedule(19)]);
    // Three keys: the index and one entry for each of the two remaining batches.
    expect(Object.keys(kv.snapshot())).toHaveLength(3);
  });

  const u = (changes: Record<string, unknown>, id = 'u1'): BatchWrite => ({
    kind: 'update',
    collection: 'users',
    id,
    changes,
  });
  // Columns are the title, the earlier batch, the later batch and what is left of the earlier one.
  // `null` means nothing was superseded and the batch stands as it was; `[]` means nothing of it
  // is left to send. Covering runs one way: writing `stats` replaces an earlier `stats.steps`, but
  // writing `stats.steps` cannot replace an earlier `stats`, which also cleared the map's other
  // entries. A union depends on what is already in the list, so dropping an earlier one would lose
  // its element.
  test.each<[string, BatchWrite[], BatchWrite[], BatchWrite[] | null]>([
    [
      'a whole field replaces an earlier write of it, a union beside it stays',
      [u({ 'stats.steps': 1, history: arrayUnion(1) })],
      [u({ 'stats.steps': 2 })],
      [u({ history: arrayUnion(1) })],
    ],
    ['a whole map replaces earlier writes inside it', [u({ 'stats.steps': 1 })], [u({ stats: {} })], []],
    [
      'a field inside a map does not replace the whole map',
      [u({ stats: {} })],
      [u({ 'stats.steps': 2 })],
      null,
    ],
    [
      'a whole list (a reset) replaces earlier unions into it',
      [u({ history: arrayUnion(1) })],
      [u({ history: [] })],
      [],
    ],
    ['a union replaces nothing', [u({ history: arrayUnion(1) })], [u({ history: arrayUnion(2) })], null],
    ['another document is left alone', [u({ 'stats.steps': 1 }, 'u2')], [u({ 'stats.steps': 2 })], null],
    [
      'a whole-document write replaces every earlier write of it',
      [u({ name: 'A' }), { kind: 'delete', collection: 'leaderboard', id: 'u1' }],
      [{ kind: 'set', collection: 'users', id: 'u1', data: {} }],
      [{ kind: 'delete', collection: 'leaderboard', id: 'u1' }],
    ],
  ])('%s', (_, earlier, later, expected) => {
    expect(withoutSuperseded(earlier, later)).toEqual(expected);
  });
});
