// Shared setup of the workout tab's component tests. Each test file mocks the platform modules and
// the programme builder (jest.mock must sit in the test file); these helpers reach what is behind them.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAlerts } from '@/platform/alerts/fake';
import { FakeAudio } from '@/platform/audio/fake';
import { FakeOrientation } from '@/platform/orientation/fake';
import { WorkoutScreen } from '@/components/workout/WorkoutScreen';
import { createStoreFixture, renderWithStore, settle, type StoreFixture } from '@/store/testing';
import { EXERCISES, type Exercise } from '@/workouts/exercises';
import type { Programme } from '@/workouts/programmes';

export interface Fakes {
  alerts: FakeAlerts;
  audio: FakeAudio;
  orientation: FakeOrientation;
}

/** Gives every mocked platform module a fresh fake. */
export function freshFakes(): Fakes {
  const fakes = { alerts: new FakeAlerts(), audio: new FakeAudio(), orientation: new FakeOrientation() };
  (jest.requireMock('@/platform/alerts') as { alerts: FakeAlerts }).alerts = fakes.alerts;
  (jest.requireMock('@/platform/audio') as { audio: FakeAudio }).audio = fakes.audio;
  (jest.requireMock('@/platform/orientation') as { orientation: FakeOrientation }).orientation =
    fakes.orientation;
  return fakes;
}

export function builtProgrammes(): jest.Mock<Programme[]> {
  return (jest.requireMock('@/workouts/programmes') as { buildProgrammes: jest.Mock<Programme[]> })
    .buildProgrammes;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export async function renderWorkoutScreen(fixture?: StoreFixture) {
  const store = fixture ?? (await createStoreFixture());
  const view = renderWithStore(<WorkoutScreen />, store, {
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });
  await settle();
  return { fixture: store, ...view };
}

export function exercise(id: string): Exercise {
  const found = EXERCISES.find((e) => e.id === id);
  if (!found) throw new Error(`No exercise ${id}`);
  return found;
}

/** Moves the clock one second at a time, letting the screen re-arm its countdown after each step. */
export async function advanceSeconds(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/** The titles of the listed cards, in order. */
export function listedTitles(): string[] {
  return screen
    .queryAllByRole('button', { name: / kcal, / })
    .map((card) => String(card.props.accessibilityLabel).split(',')[0]);
}

export function heightOf(element: { props: { style?: StyleProp<ViewStyle> } }): unknown {
  return StyleSheet.flatten(element.props.style)?.height;
}

/** Every pressable and field on screen carries a role and a label. */
export function expectAccessibleControls() {
  const hostType = (node: { type: unknown }) => (typeof node.type === 'string' ? node.type : null);
  const controls = screen.UNSAFE_root.findAll(
    (node) =>
      hostType(node) !== null &&
      ((typeof node.props.onClick === 'function' && node.props.accessible !== false) ||
        hostType(node) === 'TextInput'),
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
