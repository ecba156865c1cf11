// Component-test helper: renders UI inside a real store over fakes, signed in with a given profile.
import { act, render, waitFor, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createUserStore, type UserStore } from '@/store/createUserStore';
import { createDefaultProfile } from '@/store/profile';
import { createTestServices, type TestServices } from '@/store/testServices';
import { UserContext } from '@/store/UserContext';

const running = new Set<() => void>();

/** Stops every store a fixture started; the ui test setup runs it after each test. */
export function stopStoreFixtures() {
  for (const stop of running) stop();
  running.clear();
}

export interface StoreFixture {
  services: TestServices;
  store: UserStore;
  uid: string | null;
}

/** A completed profile for tests, with any fields replaced. */
export function testProfile(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base = createDefaultProfile(new Date());
  return {
    ...base,
    name: 'Ada',
    email: 'ada@example.com',
    isSetupComplete: true,
    ...overrides,
    stats: { ...base.stats, ...((overrides.stats as object) ?? {}) },
  };
}

/**
 * A store over fakes. With `profile`, a user is signed in and that document is on the (fake) back end;
 * with `profile: null`, nobody is signed in. Resolves once the store has loaded.
 */
export async function createStoreFixture(
  options: { profile?: Record<string, unknown> | null; services?: TestServices } = {},
): Promise<StoreFixture> {
  const services = options.services ?? createTestServices();
  const profile = options.profile === undefined ? testProfile() : options.profile;
  let uid: string | null = null;
  if (profile) {
    const account = services.auth.addAccount({
      email: String(profile.email || 'ada@example.com'),
      password: 'secret1',
      displayName: String(profile.name || '') || undefined,
    });
    uid = account.uid;
    services.documents.seed('users', uid, profile);
    services.auth.signInAs(uid);
  }
  const store = createUserStore(services);
  running.add(store.start());
  await waitFor(() => expect(store.getState().loading).toBe(false));
  return { services, store, uid };
}

export function StoreProvider({ store, children }: { store: UserStore; children: ReactNode }) {
  return <UserContext.Provider value={store}>{children}</UserContext.Provider>;
}

/** Renders `ui` with the fixture's store in context. */
export function renderWithStore(ui: ReactElement, fixture: StoreFixture, options?: RenderOptions) {
  return render(<StoreProvider store={fixture.store}>{ui}</StoreProvider>, options);
}

/** Lets fake services answer (they reply in microtasks). */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
