/*
 * Checks what the player sheet shows at chosen points of a workout. States are reached by feeding
 * actions through stepPlayer from INITIAL_PLAYER_STATE, so a changed reducer rule can fail these
 * tests just as a change in describePlayer can. One small programme, mixing a timed exercise with
 * a repetition one, serves the cases that need an open workout.
 */
import { EXERCISES, type Exercise } from './exercises';
import { INITIAL_PLAYER_STATE, stepPlayer, type PlayerAction, type PlayerState } from './player';
import { describePlayer, formatCountdown } from './playerView';
import type { Programme } from './programmes';

/**
 * The cast hides the undefined that find gives for an unknown id, so a wrong id shows up only
 * where a test uses the exercise.
 */
const exercise = (id: string) => EXERCISES.find((e) => e.id === id) as Exercise;
const runInPlace = exercise('e4'); // timed, 60 s
const burpees = exercise('e2');
const catCow = exercise('e23');
const flow: Programme = {
  id: 'test',
  title: 'Test Flow',
  category: 'Cardio',
  duration: '10 min',
  cal: '80',
  level: 'Beginner',
  smallSpace: true,
  image: 'https://example.com/cover.jpg?q=80&w=600',
  description: 'A fixture.',
  exercises: [runInPlace, burpees, catCow, burpees],
};

/**
 * Folds the actions from left to right, keeping each step's state and dropping its effects, so no
 * services or clock are needed.
 */
const after = (...actions: PlayerAction[]): PlayerState =>
  actions.reduce((state, action) => stepPlayer(state, action).state, INITIAL_PLAYER_STATE);
const START: PlayerAction = { type: 'start', programme: flow };
const TICK: PlayerAction = { type: 'tick' };
/**
 * During an exercise this starts the rest, and during a rest it starts the next exercise: START,
 * SKIP, SKIP stands at exercise 2.
 */
const SKIP: PlayerAction = { type: 'skipOrDone' };

describe('formatCountdown', () => {
  // The row for 60 pins that seconds are not carried over into minutes.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [10, '00:10'],
    [45, '00:45'],
    [60, '00:60'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('describePlayer', () => {
  it('shows nothing while no workout is open', () => {
    expect(describePlayer(INITIAL_PLAYER_STATE)).toBeNull();
  });

  it('shows a 60-second exercise as 00:60 at its start and 00:59 a step later', () => {
    expect(describePlayer(after(START))?.figure).toBe('00:60');
    expect(describePlayer(after(START, TICK))?.figure).toBe('00:59');
  });

  it('describes a running timed exercise', () => {
    // toEqual also rejects a stray figureUnit, which toMatchObject would let through.
    expect(describePlayer(after(START))).toEqual({
      resting: false,
      stepLine: 'EXERCISE 1 OF 4',
      progress: 0,
      gifKey: 'run_in_place',
      title: 'Run in Place',
      subtitle: 'TARGET: Legs & Cardio',
      figure: '00:60',
      caption: 'WORK',
      instructions: runInPlace.instructions,
      centreButton: 'pause',
    });
  });

  it('marks a paused timed exercise', () => {
    expect(describePlayer(after(START, { type: 'toggleRunning' }))).toMatchObject({
      caption: 'PAUSED',
      centreButton: 'play',
    });
  });

  it('describes a repetition exercise', () => {
    expect(describePlayer(after(START, SKIP, SKIP))).toMatchObject({
      stepLine: 'EXERCISE 2 OF 4',
      progress: 1 / 4,
      title: 'Burpees',
      figure: '10',
      figureUnit: 'Reps',
      caption: 'AT YOUR OWN PACE',
      centreButton: 'done',
    });
  });

  it('describes a rest with the next exercise', () => {
    // The rest counts the exercise just done as finished: index 1 gives (1 + 1) / 4, while the
    // title and animation already belong to index 2.
    expect(describePlayer(after(START, SKIP, SKIP, SKIP))).toEqual({
      resting: true,
      stepLine: 'RESTING',
      progress: 2 / 4,
      gifKey: 'cat_cow_stretch',
      title: 'Take a Breather',
      subtitle: 'UP NEXT: Cat Cow Stretch',
      figure: '00:15',
      caption: 'SECONDS LEFT',
      instructions: `Next up: ${catCow.instructions}`,
      centreButton: 'skipRest',
    });
  });

  // Index 1 stands for 2/4 while resting but 1/4 once its exercise is shown again, so the bar
  // moves back.
  it('falls back to index over count when previous leaves a rest', () => {
    const view = describePlayer(after(START, SKIP, SKIP, SKIP, { type: 'previous' }));
    expect(view).toMatchObject({ resting: false, progress: 1 / 4, stepLine: 'EXERCISE 2 OF 4' });
  });

  // The pause carries over into the rest, so both ticks leave the 15 seconds untouched; the rest
  // caption does not depend on isRunning.
  it('keeps a paused rest at 00:15 with SECONDS LEFT', () => {
    const view = describePlayer(after(START, { type: 'toggleRunning' }, SKIP, TICK, TICK));
    expect(view).toMatchObject({ figure: '00:15', caption: 'SECONDS LEFT' });
  });
});
