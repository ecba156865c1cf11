// Shared setup of the settings screen's component tests. Each test file mocks the platform modules
// (jest.mock must sit in the test file); this reaches the fakes behind those mocks.
import { screen } from '@testing-library/react-native';

import type { FakeAlerts } from '@/platform/alerts/fake';
import type { FakeHealthConnect } from '@/platform/healthConnect/fake';
import { SettingsScreen } from '@/components/settings/SettingsScreen';
import type { PreferencesChange } from '@/store/types';
import { createStoreFixture, renderWithStore, settle, testProfile, type StoreFixture } from '@/store/testing';

export function currentAlerts(): FakeAlerts {
  return (jest.requireMock('@/platform/alerts') as { alerts: FakeAlerts }).alerts;
}

export function currentHealthConnect(): FakeHealthConnect {
  return (jest.requireMock('@/platform/healthConnect') as { healthConnect: FakeHealthConnect }).healthConnect;
}

/** A store signed in with a profile made from `overrides`; spy on its operations before showing. */
export function settingsFixture(overrides: Record<string, unknown> = {}) {
  return createStoreFixture({ profile: testProfile(overrides) });
}

export async function showSettings(fixture: StoreFixture) {
  renderWithStore(<SettingsScreen />, fixture);
  await settle();
}

/** Signs in with a profile made from `overrides` and shows the screen. */
export async function renderSettings(overrides: Record<string, unknown> = {}) {
  const fixture = await settingsFixture(overrides);
  await showSettings(fixture);
  return fixture;
}

/**
 * Lets `updatePreferences` reach the profile through the (fake) back end the way the store's own
 * does, so the screen shows the change; returns the spy.
 */
export function applyPreferences(fixture: StoreFixture) {
  return jest
    .spyOn(fixture.store, 'updatePreferences')
    .mockImplementation(async (change: PreferencesChange) => {
      const current = fixture.store.getState().userData.preferences;
      const next = { ...current, ...change, units: { ...current.units, ...change.units } };
      await fixture.services.documents.update('users', fixture.uid!, { preferences: next });
    });
}

/** The value text a row shows (its accessibility value). */
export function rowValue(label: string): string | undefined {
  return screen.getByRole('button', { name: label }).props.accessibilityValue?.text;
}

/** Every pressable, switch and field on screen carries a role and a label. */
export function expectAccessibleControls() {
  const hostType = (node: { type: unknown }) => (typeof node.type === 'string' ? node.type : null);
  const controls = screen.UNSAFE_root.findAll(
    (node) =>
      (hostType(node) !== null &&
        typeof node.props.onClick === 'function' &&
        node.props.accessible !== false) ||
      hostType(node) === 'RCTSwitch' ||
      hostType(node) === 'TextInput',
  );
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) {
    const role = hostType(control) === 'TextInput' ? 'text field' : control.props.accessibilityRole;
    expect({ role, label: control.props.accessibilityLabel }).toEqual({
      role: expect.stringMatching(/\S/),
      label: expect.stringMatching(/\S/),
    });
  }
}
