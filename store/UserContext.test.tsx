/*
 * Counts React renders to check that the store's hooks wake a component just for the slice it
 * selects. Readers and a writer report every render to shared jest mocks, which are cleared once
 * the mounted tree has settled, so later counts belong to the action under test. The tests then
 * call the fixture's store directly, outside the components, and compare the counts per label with
 * what changed.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStoreFixture, renderWithStore, settle, StoreProvider, testProfile } from '@/store/testing';
import type { UserState } from '@/store/types';
import { useUserActions, useUserState, type UserActions } from '@/store/UserContext';

const rendered = jest.fn<void, [string]>();
const seenActions = jest.fn<void, [UserActions]>();

function Reader({ label, select }: { label: string; select: (state: UserState) => unknown }) {
  const value = useUserState(select);
  rendered(label);
  return <Text testID={label}>{JSON.stringify(value)}</Text>;
}

/**
 * Calls useUserActions but selects no state, so a state change gives it no reason to render and
 * its expected count stays 0.
 */
function Writer() {
  seenActions(useUserActions());
  rendered('writer');
  return null;
}

/**
 * The selectors live at module level because useUserState memoises its reader by selector: an
 * inline arrow would be new on each render and lose the remembered selection.
 */
const byName = (s: UserState) => s.userData.name;
const byWater = (s: UserState) => s.userData.stats.hydrationCurrent;
const whole = (s: UserState) => s.userData;

async function renderReaders() {
  const fixture = await createStoreFixture({ profile: testProfile({ name: 'Ada' }) });
  renderWithStore(
    <>
      <Reader label="name" select={byName} />
      <Reader label="water" select={byWater} />
      <Reader label="profile" select={whole} />
      <Writer />
    </>,
    fixture,
  );
  // Updates that follow the mount must finish before the mocks are cleared, or they would be
  // counted against the test's own action.
  await settle();
  rendered.mockClear();
  seenActions.mockClear();
  return fixture;
}

/** Renders per reader since the readers were first shown. */
function renders() {
  const counts: Record<string, number> = { name: 0, water: 0, profile: 0, writer: 0 };
  for (const [label] of rendered.mock.calls) counts[label] += 1;
  return counts;
}

beforeEach(() => {
  rendered.mockClear();
  seenActions.mockClear();
});

describe('reading the store through slices', () => {
  test('a change of one slice renders only its readers', async () => {
    const fixture = await renderReaders();
    await act(() => fixture.store.updateSteps(4321));
    await settle();
    expect(fixture.store.getState().userData.stats.steps).toBe(4321);
    // The step change replaces `userData`, so the whole-profile reader renders, while the name and
    // the water figure are still equal under `Object.is`.
    expect(renders()).toEqual({ name: 0, water: 0, profile: 1, writer: 0 });

    await act(() => fixture.store.updateName('Grace'));
    await settle();
    expect(screen.getByTestId('name')).toHaveTextContent('"Grace"');
    // Counts add up since renderReaders: the profile reader's 2 is one render for the steps and
    // one for the name.
    expect(renders()).toEqual({ name: 1, water: 0, profile: 2, writer: 0 });
  });

  test('addWater renders each reader of what it changed once, its echo from the back end none', async () => {
    const fixture = await renderReaders();
    // The memory change renders first; the document's notice of the same write comes in a later turn.
    let written: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited inside `act`, so the counts below are taken after
    // the memory change and before the write is waited for.
    act(() => {
      written = fixture.store.addWater();
    });
    expect(renders()).toEqual({ name: 0, water: 1, profile: 1, writer: 0 });
    await act(() => written);
    await settle();
    expect(fixture.services.documents.serverDoc('users', fixture.uid!)?.history).toHaveLength(1);
    expect(screen.getByTestId('water')).toHaveTextContent('250');
    expect(renders()).toEqual({ name: 0, water: 1, profile: 1, writer: 0 });
  });

  test('useUserActions returns the same object on every render', async () => {
    const fixture = await createStoreFixture();
    const { rerender } = renderWithStore(<Writer />, fixture);
    // The provider gets the same store again, since useUserActions memoises by store and a second
    // one would yield a second object.
    rerender(
      <StoreProvider store={fixture.store}>
        <Writer />
      </StoreProvider>,
    );
    await act(() => fixture.store.updateSteps(10));
    const seen = seenActions.mock.calls.map(([actions]) => actions);
    // With a single recorded call the set below would have size 1 whatever the hook did.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].getState()).toBe(fixture.store.getState());
  });

  test('the hooks refuse to run outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { render } = jest.requireActual('@testing-library/react-native');
    expect(() => render(<Reader label="x" select={byName} />)).toThrow(
      'useUserState must be used inside UserProvider',
    );
  });
});
