/*
 * Checks the copy of a profile kept in the device's key-value storage: small profiles sit under
 * one key, larger ones are split into parts that the key's value names. Most tests write through a
 * writer, read back with `readMirror`, and inspect the raw keys for leftovers. They also cover
 * what repeated taps cost, a write that fails midway and a lost part. The last test drives the
 * whole store and counts the mirror writes a burst of taps causes.
 */
import { heavyMonth } from '@/bench/heavyUse';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { utf8Length } from '@/platform/storageBudget';
import { createUserStore } from '@/store/createUserStore';
import { appended } from '@/store/lineage';
import { createMirrorWriter, readMirror } from '@/store/mirror';
import { createDefaultProfile, mirrorKey } from '@/store/profile';
import { createTestServices } from '@/store/testServices';

const KEY = '@user_profile_u1';
/**
 * `months` sets the size: 0 gives an empty history, while the 300 schedule entries are there at
 * any size.
 */
const profileWith = (months: number) => ({
  ...createDefaultProfile(new Date(2026, 0, 1)),
  name: 'Ada',
  isSetupComplete: true,
  history: Array.from({ length: months }, (_, m) => heavyMonth(2025, m)).flat(),
  schedule: Array.from({ length: 300 }, (_, i) => ({
    id: `gap_${i}`,
    type: 'gap',
    rawStart: i,
    rawEnd: i + 1,
  })),
});

/**
 * An absent key is passed on as the JSON text `null`.
 */
const read = async (kv: FakeKeyValueStore) => readMirror(kv, (await kv.getItem(KEY)) ?? 'null');

/** Nothing stray: the device holds the mirror's key and the parts it names, nothing else. */
function expectOnlyNamedParts(kv: FakeKeyValueStore) {
  const values = kv.snapshot();
  const named = JSON.parse(values[KEY]).mirrorParts;
  // Sorted and compared as whole lists, so a stray key and a named part that is missing both fail.
  expect(Object.keys(values).sort()).toEqual([KEY, ...named.history, ...named.schedule].sort());
}

describe('the mirror', () => {
  test('a profile that fits one value is kept as its JSON under the mirror key alone', async () => {
    const kv = new FakeKeyValueStore();
    const profile = profileWith(1);
    await createMirrorWriter(kv).write(KEY, profile);
    expect(Object.keys(kv.snapshot())).toEqual([KEY]);
    expect(JSON.parse(kv.snapshot()[KEY])).toEqual(profile);
  });

  test('a large one is kept in parts within the value limit, read back whole, and rewritten without leftovers', async () => {
    const kv = new FakeKeyValueStore();
    // The small limit forces splitting with only a few months of data.
    const writer = createMirrorWriter(kv, 20_000);
    const profile = profileWith(3);
    await writer.write(KEY, profile);
    const values = Object.values(kv.snapshot());
    expect(values.length).toBeGreaterThan(3);
    // Measured as UTF-8 length, which exceeds the string's own length once a character needs more
    // than one byte.
    expect(Math.max(...values.map(utf8Length))).toBeLessThanOrEqual(20_000);
    expect(await read(kv)).toEqual(profile);

    const smaller = profileWith(2);
    await writer.write(KEY, smaller);
    expect(await read(kv)).toEqual(smaller);
    // Fewer keys than before means parts of the larger profile were removed, not just left
    // unnamed.
    expect(Object.keys(kv.snapshot()).length).toBeLessThan(values.length);

    await writer.remove(KEY);
    // Removing the mirror has to take its parts along with the key.
    expect(kv.snapshot()).toEqual({});
  });

  test('taps on a profile in parts rewrite only the key, through every group bound, and read back whole', async () => {
    const kv = new FakeKeyValueStore();
    const writer = createMirrorWriter(kv, 20_000);
    // Six hundred appends cross bounds of both the recent groups (32) and the old ones (512).
    let profile: Record<string, unknown> = profileWith(4);
    await writer.write(KEY, profile);
    const taps = 600;
    const writesBefore = kv.calls.filter((call) => call.method === 'setItem').length;
    for (let i = 0; i < taps; i++) {
      // Minutes past 59 roll over into hours, so the 600 taps get distinct times from 08:00 to
      // 17:59.
      const glass = { date: new Date(2026, 0, 1, 8, i).toISOString(), type: 'hydration', amount: 250 };
      // Spread rather than made with `appended`, so no line is recorded for the new array; the
      // earlier entries are still the same objects.
      profile = { ...profile, history: [...(profile.history as object[]), glass] };
      await writer.write(KEY, profile);
      // Reads back at taps 0, 97, 194 and so on to 582, and at the last one. As 97 is not a
      // multiple of 32, the checks land at different fill levels of a group.
      if (i % 97 === 0 || i === taps - 1) expect(await read(kv)).toEqual(profile);
    }
    // Leaves out the writes of the initial full mirror, which would swamp the count for the taps.
    const writes = kv.calls.filter((call) => call.method === 'setItem').slice(writesBefore);
    const partWrites = writes.filter((call) => call.key !== KEY);
    // One write of the key a tap; a part only when a group of 32 fills, and an old group of 512 once.
    expect(writes.length - partWrites.length).toBe(taps);
    // For 600 taps this allows 19 filled groups plus 2, so 21 part writes at most.
    expect(partWrites.length).toBeLessThanOrEqual(Math.ceil(taps / 32) + 2);
    expect(Math.max(...Object.values(kv.snapshot()).map(utf8Length))).toBeLessThanOrEqual(20_000);
    expectOnlyNamedParts(kv);
  });

  test('a tap taken back and another in its place: the mirror holds the one that stayed', async () => {
    const kv = new FakeKeyValueStore();
    const writer = createMirrorWriter(kv, 20_000);
    const profile = profileWith(3);
    const glass = (minute: number) => ({
      date: new Date(2026, 0, 1, 8, minute).toISOString(),
      type: 'hydration',
      amount: 250,
    });
    await writer.write(KEY, { ...profile, history: appended(profile.history, [glass(1)]) });
    // Appended to the same base as the tap before, so both histories have equal length and differ
    // in their last entry alone; comparing lengths would keep the wrong glass.
    const kept = { ...profile, history: appended(profile.history, [glass(2)]) };
    await writer.write(KEY, kept);
    expect(await read(kv)).toEqual(kept);
  });

  test('a write that fails before the key keeps the previous mirror, and the next leaves no strays', async () => {
    const kv = new FakeKeyValueStore();
    let failKey = true;
    const flaky = {
      getItem: (key: string) => kv.getItem(key),
      removeItem: (key: string) => kv.removeItem(key),
      setItem: async (key: string, value: string) => {
        // Fails just the key's write, and just for the renamed profile; the first mirror and any
        // parts written ahead of the key go through.
        if (key === KEY && failKey && value.includes('Grace')) throw new Error('The device storage is full');
        return kv.setItem(key, value);
      },
    };
    const writer = createMirrorWriter(flaky, 20_000);
    const first = profileWith(3);
    await writer.write(KEY, first);
    const changed = { ...profileWith(2), name: 'Grace' };
    await expect(writer.write(KEY, changed)).rejects.toThrow('full');
    // The old mirror still reads whole, so its parts must not be overwritten or removed before the
    // new key is in place.
    expect(await read(kv)).toEqual(first);

    failKey = false;
    // The same writer tries again, and must also clear away parts the failed attempt left behind.
    await writer.write(KEY, changed);
    expect(await read(kv)).toEqual(changed);
    expectOnlyNamedParts(kv);
  });

  test('a writer started again over a mirror in parts replaces it without leftovers', async () => {
    const kv = new FakeKeyValueStore();
    await createMirrorWriter(kv, 20_000).write(KEY, profileWith(3));
    const later = profileWith(2);
    // A new writer that has written nothing itself, so it has to find the earlier parts through
    // what the device holds.
    await createMirrorWriter(kv, 20_000).write(KEY, later);
    expect(await read(kv)).toEqual(later);
    expectOnlyNamedParts(kv);
  });

  test('a missing part makes no mirror at all, never a shortened one', async () => {
    const kv = new FakeKeyValueStore();
    await createMirrorWriter(kv, 20_000).write(KEY, profileWith(3));
    // Three months exceed the limit, so at least one history part exists. It is deleted directly
    // in the storage, without the writer knowing.
    const part = Object.keys(kv.snapshot()).find((key) => key.includes('_history_'))!;
    await kv.removeItem(part);
    expect(await read(kv)).toBeNull();
  });
});

test('a burst of taps writes the mirror once or twice, and the last write holds every glass', async () => {
  const services = createTestServices();
  const account = services.auth.addAccount({ email: 'ada@example.com', password: 'secret1' });
  services.auth.signInAs(account.uid);
  services.documents.seed('users', account.uid, profileWith(0));
  const store = createUserStore(services);
  const stop = store.start();
  // Polls in real time for at most 50 rounds of 5 ms, so a store that never finishes loading fails
  // the test instead of hanging it.
  for (let i = 0; i < 50 && store.getState().loading; i++) await new Promise((r) => setTimeout(r, 5));
  // Gives writes from the start-up time to finish, so they are not counted as part of the burst.
  await new Promise((r) => setTimeout(r, 20));
  const before = services.keyValue.calls.length;
  // All four taps start before any is awaited, which is what gives the writer a chance to combine
  // them.
  await Promise.all([store.addWater(), store.addWater(), store.addWater(), store.addWater()]);
  await new Promise((r) => setTimeout(r, 20));
  const writes = services.keyValue.calls
    .slice(before)
    .filter((call) => call.method === 'setItem' && call.key === mirrorKey(account.uid));
  expect(writes.length).toBeLessThanOrEqual(2);
  // Four glasses of 250 make 1000; a last write taken from a middle state would show less.
  expect(JSON.parse(writes[writes.length - 1].value!).stats.hydrationCurrent).toBe(1000);
  stop();
});
