// The countdown as the user sees it: on the wall clock, through the background, and drawn by the
// player sheet alone.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAppState } from '@/platform/appState/fake';
import { createStoreFixture, settle } from '@/store/testing';
import type { Programme } from '@/workouts/programmes';

import { builtProgrammes, exercise, freshFakes, renderWorkoutScreen } from './testing';

jest.mock('@/platform/alerts', () => ({ alerts: null }));
jest.mock('@/platform/audio', () => ({ audio: null }));
jest.mock('@/platform/orientation', () => ({ orientation: null }));
// Starts as null because mock factories are hoisted above the imports and cannot use
// `FakeAppState`; `beforeEach` puts a new fake in before each render.
jest.mock('@/platform/appState', () => ({ appState: null }));
jest.mock('@/workouts/programmes', () => {
  const actual = jest.requireActual('@/workouts/programmes');
  return { ...actual, buildProgrammes: jest.fn(actual.buildProgrammes) };
});
/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. It is never
 * reset, so tests compare two readings.
 */
let mockCardRenders = 0;
jest.mock('./ProgrammeCard', () => {
  const actual = jest.requireActual('./ProgrammeCard');
  return {
    ProgrammeCard: (props: object) => {
      mockCardRenders += 1;
      return actual.ProgrammeCard(props);
    },
  };
});

// A 60-second exercise, so a whole minute counts down in one go.
const MINUTE = [{ ...exercise('e23'), value: 60 }, exercise('e2')];
let appState: FakeAppState;

beforeEach(() => {
  // Timers and `Date` are faked together, so advancing one moves the other. Microtasks and
  // immediates stay real, or awaited promises would never finish.
  jest.useFakeTimers({
    now: new Date(2025, 2, 10, 9),
    doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
  });
  freshFakes();
  appState = new FakeAppState('active');
  (jest.requireMock('@/platform/appState') as { appState: FakeAppState }).appState = appState;
  // Takes the real builder; calling the mocked one from inside its own implementation would
  // recurse without end.
  const { buildProgrammes } = jest.requireActual('@/workouts/programmes');
  builtProgrammes().mockImplementation(() =>
    (buildProgrammes() as Programme[]).map((p) => (p.id === 'w1' ? { ...p, exercises: MINUTE } : p)),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * Goes the user's way, from card to sheet to player. The figure is plain seconds, so a full minute
 * reads 00:60 and not 01:00.
 */
async function startMinute() {
  await renderWorkoutScreen(await createStoreFixture());
  fireEvent.press(screen.getByRole('button', { name: /^Daily HIIT Burn, / }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Start workout' }));
  await settle();
  expect(screen.getByText('00:60')).toBeTruthy();
}

/**
 * The async `act` also lets promise work and state updates set off by the timers finish before the
 * next check.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

test('a minute of countdown redraws no programme card', async () => {
  await startMinute();
  const before = mockCardRenders;
  // Steps one second at a time so that every update gets its own render; one 59-second jump could
  // batch them and hide redraws.
  for (let second = 0; second < 59; second++) await tick(1000);
  expect(screen.getByText('00:01')).toBeTruthy();
  // Read before the last tick, so the count covers the countdown alone and not the change to
  // resting.
  expect(mockCardRenders - before).toBe(0);
  await tick(1000);
  expect(screen.getByText('RESTING')).toBeTruthy();
});

test('after 30 s in the background the figure is where the clock says', async () => {
  await startMinute();
  await tick(10_000);
  expect(screen.getByText('00:50')).toBeTruthy();
  act(() => appState.emit('background'));
  // Timers sleep while the app is away; only the wall clock moves.
  jest.setSystemTime(Date.now() + 30_000);
  act(() => appState.emit('active'));
  await settle();
  // 60 less 10 s in front and 30 s away leaves 20. The further tick shows that the countdown runs
  // on after the return.
  expect(screen.getByText('00:20')).toBeTruthy();
  await tick(1000);
  expect(screen.getByText('00:19')).toBeTruthy();
});
