/*
 * Plays whole workouts on the rendered workout screen, with a clock the tests move by hand and
 * fakes in place of sound, alerts and orientation. Before each test the fakes, the window size and
 * a three-exercise programme are set up afresh. Most tests then open that programme's card and
 * start it, move on by passing seconds or pressing buttons, and check the visible texts, the
 * spoken labels and what the fakes recorded. The fakes must be installed before the screen
 * renders, because the player starts using them from its first effect.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { strayIcons } from '@/jest/iconAudit';
import { expectAccessibleControls as auditControls } from '@/jest/accessibility';
import { createStoreFixture, settle } from '@/store/testing';
import type { Programme } from '@/workouts/programmes';

import {
  advanceSeconds,
  builtProgrammes,
  exercise,
  freshFakes,
  renderWorkoutScreen,
  type Fakes,
} from './testing';

// These three start out as null and are filled in by freshFakes before each test. That works
// because the player reads the exported binding at the moment it uses the service.
jest.mock('@/platform/alerts', () => ({ alerts: null }));
jest.mock('@/platform/audio', () => ({ audio: null }));
jest.mock('@/platform/orientation', () => ({ orientation: null }));
// Only the builder is wrapped in a mock function, so its result can be replaced per test;
// everything else in the module stays real.
jest.mock('@/workouts/programmes', () => {
  const actual = jest.requireActual('@/workouts/programmes');
  return { ...actual, buildProgrammes: jest.fn(actual.buildProgrammes) };
});

/**
 * Jest moves mock factories above the imports and lets them refer to outer variables only if the
 * name begins with "mock". The object is changed in place, never replaced, so the hook below
 * returns whatever size a test has set last.
 */
const mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

// Daily HIIT Burn cut down to a timed, a repetition and a timed exercise.
const SHORT = [exercise('e23'), exercise('e2'), exercise('e3')];

let fakes: Fakes;
beforeEach(() => {
  // The three functions left real let queued asynchronous work finish while the fake clock stands
  // still.
  jest.useFakeTimers({
    now: new Date(2025, 2, 10, 9),
    doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
  });
  fakes = freshFakes();
  // The layout test turns this shared window on its side, so each test has to start from the
  // upright size again.
  Object.assign(mockWindow, { width: 390, height: 844 });
  // The real builder is fetched here because calling the mocked one from inside its own
  // implementation would recurse without end.
  const { buildProgrammes } = jest.requireActual('@/workouts/programmes');
  builtProgrammes().mockImplementation(() =>
    (buildProgrammes() as Programme[]).map((p) => (p.id === 'w1' ? { ...p, exercises: SHORT } : p)),
  );
});
afterEach(() => jest.useRealTimers());

async function startShortWorkout() {
  const fixture = await createStoreFixture();
  // The spy is in place before the screen renders and resolves without running the real method, so
  // tests can look at the arguments alone.
  const completeWorkout = jest.spyOn(fixture.store, 'completeWorkout').mockResolvedValue(undefined);
  await renderWorkoutScreen(fixture);
  // The pattern stops after the title because the card's label goes on with duration, calories and
  // category.
  fireEvent.press(screen.getByRole('button', { name: /^Daily HIIT Burn, / }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Start workout' }));
  await settle();
  return { completeWorkout };
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * getByText throws when a text is missing or occurs more than once, so each text listed must be on
 * screen exactly once.
 */
const shows = (...texts: string[]) => texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
const spoken = (pattern: RegExp) => expect(screen.getByLabelText(pattern)).toBeTruthy();
/**
 * Looks the bar up again on each call, so the value is the current one and not that of an earlier
 * render.
 */
const progress = () => screen.getByLabelText('Workout progress').props.accessibilityValue.now;

describe('a whole workout', () => {
  it('counts down, rests, waits for the reps, logs the nominal figures and congratulates after portrait', async () => {
    const { completeWorkout } = await startShortWorkout();

    shows('EXERCISE 1 OF 3', 'Cat Cow Stretch', 'TARGET: Spine & Back', '00:30', 'WORK');
    spoken(/^Exercise 1 of 3: Cat Cow Stretch\. Target: Spine & Back$/);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(fakes.orientation.lock).toBe('unlocked');
    await advanceSeconds(1);
    shows('00:29');
    spoken(/^29 seconds left$/);

    // One second has already passed, so these 29 use up the 30 of the first exercise: the sound
    // plays once and a rest of 15 begins.
    await advanceSeconds(29);
    expect(fakes.audio.replays).toBe(1);
    shows('RESTING', 'Take a Breather', 'UP NEXT: Burpees', '00:15', 'SECONDS LEFT', 'RECOVER');
    // The exercise just finished already counts during the rest: 1 of 3 is 33 percent after
    // rounding.
    expect(progress()).toBe(33);
    spoken(/^Rest before exercise 2 of 3\. Up next: Burpees$/);

    await advanceSeconds(15);
    shows('EXERCISE 2 OF 3', 'Burpees', 'AT YOUR OWN PACE', ' Reps');
    spoken(/^10 reps, at your own pace$/);
    // A repetition exercise waits for the user however long it takes.
    await advanceSeconds(20);
    shows('EXERCISE 2 OF 3');
    // Still one replay, so neither the end of the rest nor the waiting made a sound.
    expect(fakes.audio.replays).toBe(1);

    await press('Done');
    expect(fakes.audio.replays).toBe(2);
    shows('UP NEXT: Jumping Jacks', '00:15');
    await advanceSeconds(15);
    shows('EXERCISE 3 OF 3', 'Jumping Jacks', '00:45');

    // Keeps the coming turn to portrait pending until the returned function is called, so the
    // state between the end of the workout and the message can be checked.
    const releasePortrait = fakes.orientation.holdNextLock();
    await advanceSeconds(45);
    expect(fakes.audio.replays).toBe(3);
    // The logged figures belong to the programme, not to the time spent: this run took 30 + 15 +
    // 20 + 15 + 45 = 125 seconds, yet 20 minutes are logged. The calories arrive as a number.
    expect(completeWorkout.mock.calls).toEqual([['20 min', 250]]);
    expect(screen.queryByText('EXERCISE 3 OF 3')).toBeNull();
    // Still turning back to portrait: no message yet.
    expect(fakes.alerts.shown).toEqual([]);

    releasePortrait();
    await settle();
    expect(fakes.orientation.lock).toBe('portrait');
    expect(fakes.alerts.shown.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Workout Complete', message: 'Incredible work! You crushed the Daily HIIT Burn routine.' },
    ]);
    // One unlock and one lock in the whole run; ending the workout must not lock twice.
    expect(fakes.orientation.calls).toEqual(['unlock', 'lockPortrait']);

    // Nothing is left ticking.
    await advanceSeconds(20);
    expect(fakes.audio.replays).toBe(3);
    expect(completeWorkout).toHaveBeenCalledTimes(1);
  });

  it('finishes by skipping every exercise and rest, with no rest after the last', async () => {
    const { completeWorkout } = await startShortWorkout();
    // Three exercises have two rests between them, so five presses end the workout. A rest after
    // the last exercise would leave the player open and the checks below would fail.
    for (const step of ['EXERCISE 1 OF 3', 'RESTING', 'EXERCISE 2 OF 3', 'RESTING', 'EXERCISE 3 OF 3']) {
      shows(step);
      await press(step === 'RESTING' ? 'Next exercise' : 'Skip exercise');
    }
    // Five skips give three replays, one for each exercise and none for the rests.
    expect(fakes.audio.replays).toBe(3);
    expect(completeWorkout.mock.calls).toEqual([['20 min', 250]]);
    expect(fakes.alerts.last?.title).toBe('Workout Complete');
  });
});

describe('controls', () => {
  // The pause belongs to the whole workout, not to one exercise, so it has to survive every skip
  // until the user resumes.
  it('pauses the countdown; a skip then leaves the rest frozen and the next timed exercise paused', async () => {
    await startShortWorkout();
    await advanceSeconds(3);
    await press('Pause');
    shows('00:27', 'PAUSED');
    spoken(/^27 seconds left, paused$/);
    await advanceSeconds(5);
    shows('00:27');

    await press('Resume');
    // Counting goes on from 27, so two seconds lead to 25; the five seconds spent paused are not
    // made up.
    await advanceSeconds(2);
    shows('00:25', 'WORK');

    await press('Pause');
    await press('Skip exercise');
    shows('RESTING', '00:15');
    await advanceSeconds(20);
    shows('00:15');
    // Leads through the repetition exercise, which has no countdown to pause, to the third
    // exercise, where the pause must still hold.
    await press('Skip rest');
    await press('Done');
    await press('Skip rest');
    shows('EXERCISE 3 OF 3', '00:45', 'PAUSED');
    await advanceSeconds(3);
    shows('00:45');
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
  });

  it('goes back: from a rest to the exercise just done, on the first exercise not at all', async () => {
    await startShortWorkout();
    await advanceSeconds(4);
    await press('Previous exercise');
    // 30 less the 4 seconds before the press and the 1 after it gives 25. A restart would show
    // 00:29 here.
    await advanceSeconds(1);
    // The countdown was neither reset nor held up.
    shows('EXERCISE 1 OF 3', '00:25');

    await press('Skip exercise');
    expect(progress()).toBe(33);
    // Going back from the rest takes the finished exercise off the progress again and gives it its
    // full 30 seconds.
    await press('Repeat last exercise');
    shows('EXERCISE 1 OF 3', '00:30');
    expect(progress()).toBe(0);
  });

  it('closing mid-way turns back to portrait and logs and says nothing', async () => {
    const { completeWorkout } = await startShortWorkout();
    await advanceSeconds(30);
    shows('RESTING');
    await press('Close workout');

    expect(screen.queryByText('RESTING')).toBeNull();
    expect(fakes.orientation.calls).toEqual(['unlock', 'lockPortrait']);
    expect(fakes.orientation.lock).toBe('portrait');
    // Long enough for the rest and more to run out if a timer had survived the closing. The single
    // replay below is the one from the end of the first exercise.
    await advanceSeconds(60);
    expect(completeWorkout).not.toHaveBeenCalled();
    expect(fakes.alerts.shown).toEqual([]);
    expect(fakes.audio.replays).toBe(1);

    // A fresh start begins again at the first exercise.
    fireEvent.press(screen.getByRole('button', { name: /^Daily HIIT Burn, / }));
    await settle();
    await press('Start workout');
    shows('EXERCISE 1 OF 3', '00:30');
  });
});

describe('layout', () => {
  it('keeps three lines of instructions upright and two on its side, with a smaller figure', async () => {
    await startShortWorkout();
    // Both helpers query on each call, since props held from before the turn would show the old
    // layout.
    const instructions = () => screen.getByText(exercise('e23').instructions);
    const figureSize = () => StyleSheet.flatten(screen.getByText('00:30').props.style).fontSize;
    expect(instructions().props.numberOfLines).toBe(3);
    expect(figureSize()).toBe(76);

    // Changing the object tells React nothing. The press on Pause causes the render that reads the
    // new size, and as no time has passed the figure is still 00:30.
    Object.assign(mockWindow, { width: 844, height: 390 });
    await press('Pause');
    expect(instructions().props.numberOfLines).toBe(2);
    expect(figureSize()).toBe(56);
  });
});

describe('accessibility', () => {
  // Each phase: how to reach it from the start, what the centre button says, and what is read.
  it.each<[string, () => Promise<void>, string, RegExp, RegExp]>([
    [
      'a timed exercise',
      async () => advanceSeconds(2),
      'Pause',
      /^Exercise 1 of 3: Cat Cow Stretch\. Target: Spine & Back$/,
      /^28 seconds left$/,
    ],
    [
      'a paused exercise',
      async () => press('Pause'),
      'Resume',
      /^Exercise 1 of 3: Cat Cow Stretch/,
      /^30 seconds left, paused$/,
    ],
    [
      'a rest',
      async () => press('Skip exercise'),
      'Skip rest',
      /^Rest before exercise 2 of 3\. Up next: Burpees$/,
      /^15 seconds of rest left$/,
    ],
    [
      'a repetition exercise',
      async () => (await press('Skip exercise'), await press('Skip rest')),
      'Done',
      /^Exercise 2 of 3: Burpees\. Target: /,
      /^10 reps, at your own pace$/,
    ],
  ])('in %s the controls, the step and the time left are read', async (_phase, reach, centre, step, left) => {
    await startShortWorkout();
    await reach();
    auditControls(screen.UNSAFE_root);
    expect(strayIcons(screen.UNSAFE_root)).toEqual([]);
    expect(screen.getByRole('button', { name: centre })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close workout' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Workout progress' })).toBeTruthy();
    // The step is announced by itself whenever it changes.
    expect(screen.getByLabelText(step).props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByLabelText(left)).toBeTruthy();
  });

  it.each([
    ['an exercise', 0, ['Previous exercise', 'Skip exercise']],
    ['a rest', 1, ['Repeat last exercise', 'Next exercise']],
  ] as const)('in %s the side buttons say where they lead', async (_phase, skips, names) => {
    await startShortWorkout();
    // No skip stays on the first exercise, one skip lands in the rest after it.
    for (let i = 0; i < skips; i++) await press('Skip exercise');
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('the progress bar counts the exercises done', async () => {
    await startShortWorkout();
    const bar = () => screen.getByRole('progressbar', { name: 'Workout progress' });
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    await press('Skip exercise');
    await press('Skip rest');
    await press('Done');
    // Two of three exercises are done, and 66.7 rounds to 67. The matcher compares only the keys
    // given, so min and max are not checked again here.
    expect(bar()).toHaveAccessibilityValue({ now: 67 });
  });
});
