/*
 * Runs the shared contract on the in-memory store, then tests its extras: initial values,
 * programmed failures and the call log.
 */
import { describeKeyValueStoreContract } from '@/platform/keyValue/contract';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';

describeKeyValueStoreContract('FakeKeyValueStore', () => new FakeKeyValueStore());

test('FakeKeyValueStore starts with the given values, fails on request and records its calls', async () => {
  const store = new FakeKeyValueStore({ '@route_queue': '[]' });
  const full = new Error('QuotaExceededError');
  store.failNext('setItem', full);
  await expect(store.setItem('@route_queue', '[1]')).rejects.toBe(full);
  expect(store.snapshot()).toEqual({ '@route_queue': '[]' });
  await store.setItem('@route_queue', '[2]');
  expect(store.snapshot()).toEqual({ '@route_queue': '[2]' });
  // The rejected write is listed too, because a call is recorded before its failure is thrown;
  // `snapshot` leaves no entry.
  expect(store.calls).toEqual([
    { method: 'setItem', key: '@route_queue', value: '[1]' },
    { method: 'setItem', key: '@route_queue', value: '[2]' },
  ]);
});
