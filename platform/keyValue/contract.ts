/*
 * Registers the tests a key-value store has to pass, so the fake and the AsyncStorage adapter are
 * held to the same behaviour.
 */
import type { KeyValueStore } from '@/platform/keyValue/types';

export function describeKeyValueStoreContract(name: string, make: () => KeyValueStore): void {
  describe(`${name}: key-value contract`, () => {
    let store: KeyValueStore;
    beforeEach(() => {
      store = make();
    });

    test('a key holding nothing reads as null', async () => {
      expect(await store.getItem('@missing')).toBeNull();
    });

    test('a value reads back exactly, replaces the earlier one and is gone after removal', async () => {
      // Accents, quotes and a newline would expose a store that alters text.
      const json = JSON.stringify({ name: 'Ada', note: 'ünïcødé "quoted"\n' });
      await store.setItem('@user_profile_u1', 'first');
      await store.setItem('@user_profile_u1', json);
      await store.setItem('@route_queue', '[]');
      expect(await store.getItem('@user_profile_u1')).toBe(json);
      expect(await store.getItem('@route_queue')).toBe('[]');
      await store.removeItem('@user_profile_u1');
      expect(await store.getItem('@user_profile_u1')).toBeNull();
      expect(await store.getItem('@route_queue')).toBe('[]');
    });

    test('removing a key that holds nothing succeeds', async () => {
      await expect(store.removeItem('@missing')).resolves.toBeUndefined();
    });
  });
}
