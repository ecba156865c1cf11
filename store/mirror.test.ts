import { heavyMonth } from '@/bench/heavyUse';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { utf8Length } from '@/platform/storageBudget';
import { createUserStore } from '@/store/createUserStore';
import { createMirrorWriter, readMirror } from '@/store/mirror';
import { createDefaultProfile, mirrorKey } from '@/store/profile';
import { createTestServices } from '@/store/testServices';

const KEY = '@user_profile_u1';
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

const read = async (kv: FakeKeyValueStore) => readMirror(kv, (await kv.getItem(KEY)) ?? 'null');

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
    const writer = createMirrorWriter(kv, 20_000);
    const profile = profileWith(3);
    await writer.write(KEY, profile);
    const values = Object.values(kv.snapshot());
    expect(values.length).toBeGreaterThan(3);
    expect(Math.max(...values.map(utf8Length))).toBeLessThanOrEqual(20_000);
    expect(await read(kv)).toEqual(profile);

    const smaller = profileWith(2);
    await writer.write(KEY, smaller);
    expect(await read(kv)).toEqual(smaller);
    expect(Object.keys(kv.snapshot()).length).toBeLessThan(values.length);

    await writer.remove(KEY);
    expect(kv.snapshot()).toEqual({});
  });

  test('a missing part makes no mirror at all, never a shortened one', async () => {
    const kv = new FakeKeyValueStore();
    await createMirrorWriter(kv, 20_000).write(KEY, profileWith(3));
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
  for (let i = 0; i < 50 && store.getState().loading; i++) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 20));
  const before = services.keyValue.calls.length;
  await Promise.all([store.addWater(), store.addWater(), store.addWater(), store.addWater()]);
  await new Promise((r) => setTimeout(r, 20));
  const writes = services.keyValue.calls
    .slice(before)
    .filter((call) => call.method === 'setItem' && call.key === mirrorKey(account.uid));
  expect(writes.length).toBeLessThanOrEqual(2);
  expect(JSON.parse(writes[writes.length - 1].value!).stats.hydrationCurrent).toBe(1000);
  stop();
});
