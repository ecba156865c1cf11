/*
 * Drives the state machine through whole workouts and single controls without timers: time passes
 * only as tick actions, each worth one second. A case opens a fixture programme from the initial
 * state, then feeds the state left by one batch of actions into the next. Effects are gathered per
 * batch, so an assertion sees only those of the latest batch. Checks with toBe rely on ignored
 * actions handing back the very same state object.
 */
import { EXERCISES, type Exercise } from './exercises';
import {
  INITIAL_PLAYER_STATE,
  REST_SECONDS,
  isCountdownArmed,
  stepPlayer,
  type PlayerAction,
  type PlayerEffect,
  type PlayerState,
} from './player';
import { buildProgrammes, type Programme } from './programmes';

const exercise = (id: string) => EXERCISES.find((e) => e.id === id) as Exercise;
const catCow = exercise('e23'); // timed, 30 s
const burpees = exercise('e2'); // 10 repetitions
const jacks = exercise('e3'); // timed, 45 s

const programme = (exercises: Exercise[]): Programme => ({
  id: 'test',
  title: 'Test Flow',
  category: 'HIIT',
  duration: '12 min',
  cal: '90',
  level: 'Beginner',
  smallSpace: false,
  image: 'https://example.com/cover.jpg?q=80&w=600',
  description: 'A fixture.',
  exercises,
});

const TICK: PlayerAction = { type: 'tick' };
const SKIP: PlayerAction = { type: 'skipOrDone' };
const PREVIOUS: PlayerAction = { type: 'previous' };
const TOGGLE: PlayerAction = { type: 'toggleRunning' };
const ticks = (n: number): PlayerAction[] => Array(n).fill(TICK);

/**
 * Applies the actions in turn, each to the state left by the one before, and joins their effects
 * in order.
 */
function run(state: PlayerState, actions: PlayerAction[]) {
  const effects: PlayerEffect[] = [];
  for (const action of actions) {
    const step = stepPlayer(state, action);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

const start = (p: Programme) => run(INITIAL_PLAYER_STATE, [{ type: 'start', programme: p }]);

/**
 * The order is part of the expectation: the portrait lock has to precede the alert. Number(p.cal)
 * agrees with the player's parseInt as long as the fixture holds plain digits such as '90'.
 */
const completion = (p: Programme): PlayerEffect[] => [
  { type: 'ping' },
  { type: 'completeWorkout', duration: p.duration, calories: Number(p.cal) },
  { type: 'lockPortrait' },
  {
    type: 'alert',
    title: 'Workout Complete',
    message: `Incredible work! You crushed the ${p.title} routine.`,
  },
];

describe('a whole workout', () => {
  const flow = programme([catCow, burpees, jacks]);

  it('counts down, rests, waits for reps and completes with the nominal figures', () => {
    let { state, effects } = start(flow);
    expect(effects).toEqual([{ type: 'closeDetails' }, { type: 'unlockOrientation' }]);
    expect(state).toEqual({
      activeWorkout: flow,
      exerciseIndex: 0,
      isRunning: true,
      secondsLeft: 30,
      isResting: false,
    });

    // 30 - 29 = 1. A running timed exercise is not seen at 0, because settle ends it within the
    // same step.
    ({ state, effects } = run(state, ticks(29)));
    expect(state.secondsLeft).toBe(1);
    expect(effects).toEqual([]);

    // The thirtieth tick takes 1 to 0, and settle completes the exercise at once. The index stays
    // on the finished exercise through the rest; finishRest moves it on.
    ({ state, effects } = run(state, [TICK]));
    expect(effects).toEqual([{ type: 'ping' }]);
    expect(state).toMatchObject({
      exerciseIndex: 0,
      isResting: true,
      secondsLeft: REST_SECONDS,
      isRunning: true,
    });

    // The rest runs from 15 to 0 and finishRest sets up index 1. Burpees are not timed, so
    // secondsLeft is 0 and settle leaves its loop instead of completing them.
    ({ state, effects } = run(state, ticks(15)));
    expect(effects).toEqual([]);
    expect(state).toMatchObject({ exerciseIndex: 1, isResting: false, secondsLeft: 0, isRunning: true });
    expect(isCountdownArmed(state)).toBe(false);

    // A repetition exercise waits at 0 however many steps arrive.
    expect(run(state, ticks(3)).state).toBe(state);

    ({ state, effects } = run(state, [SKIP]));
    expect(effects).toEqual([{ type: 'ping' }]);
    expect(state).toMatchObject({ exerciseIndex: 1, isResting: true, secondsLeft: 15 });

    ({ state, effects } = run(state, ticks(15)));
    expect(state).toMatchObject({ exerciseIndex: 2, isResting: false, secondsLeft: 45 });

    // Index 2 is not below 3 - 1, so the last exercise skips the rest and closes the workout.
    ({ state, effects } = run(state, ticks(45)));
    expect(effects).toEqual(completion(flow));
    expect(state).toMatchObject({ activeWorkout: null, isRunning: false, isResting: false });
  });

  it.each<[string, Exercise, PlayerAction[]]>([
    ['its countdown runs out', jacks, ticks(45)],
    ['skip-forward is pressed', jacks, [TICK, SKIP]],
    ['done is pressed', burpees, [SKIP]],
  ])('ends on the last exercise, with no rest, when %s', (_label, last, actions) => {
    const p = programme([last]);
    const { state, effects } = run(start(p).state, actions);
    expect(effects).toEqual(completion(p));
    expect(state.activeWorkout).toBeNull();
    expect(state.isResting).toBe(false);
  });

  it('logs "20 min" and 250 for Daily HIIT Burn however early it is skipped through', () => {
    const w1 = buildProgrammes(() => 0.3)[0];
    // With n exercises there are n completions and n - 1 rests to skip, so 2n - 1 presses; three
    // exercises would take 5. Skipping a rest gives no ping, which is why the pings number n.
    const { state, effects } = run(start(w1).state, Array(2 * w1.exercises.length - 1).fill(SKIP));
    expect(state.activeWorkout).toBeNull();
    expect(effects.filter((e) => e.type === 'completeWorkout')).toEqual([
      { type: 'completeWorkout', duration: '20 min', calories: 250 },
    ]);
    expect(effects.filter((e) => e.type === 'ping')).toHaveLength(w1.exercises.length);
    expect(effects.at(-1)).toEqual({
      type: 'alert',
      title: 'Workout Complete',
      message: 'Incredible work! You crushed the Daily HIIT Burn routine.',
    });
  });
});

describe('controls', () => {
  const flow = programme([jacks, catCow, burpees]);

  it('skip-forward on a timed exercise ends it like its countdown: ping, then a full rest', () => {
    const { state, effects } = run(start(flow).state, [...ticks(10), SKIP]);
    expect(effects).toEqual([{ type: 'ping' }]);
    expect(state).toMatchObject({ exerciseIndex: 0, isResting: true, secondsLeft: 15, isRunning: true });
  });

  it('previous during a rest returns to the exercise just finished with its full time', () => {
    // The skip starts a rest at index 0 and four ticks leave 11. Because the index still names the
    // finished exercise, previous sets that one up again at 45; the single ping comes from the
    // skip.
    const { state, effects } = run(start(flow).state, [SKIP, ...ticks(4), PREVIOUS]);
    expect(effects).toEqual([{ type: 'ping' }]);
    expect(state).toMatchObject({ exerciseIndex: 0, isResting: false, secondsLeft: 45 });
  });

  it('previous during a rest after a repetition exercise brings its done button back', () => {
    const p = programme([burpees, jacks]);
    // Going back leaves the player running at 0, yet settle does not complete the exercise again,
    // since burpees wait for the user.
    const { state } = run(start(p).state, [SKIP, PREVIOUS]);
    expect(state).toMatchObject({ exerciseIndex: 0, isResting: false, secondsLeft: 0 });
    expect(isCountdownArmed(state)).toBe(false);
  });

  it('previous on the first exercise changes nothing and the countdown keeps running', () => {
    const { state: before } = run(start(flow).state, ticks(5));
    const { state, effects } = run(before, [PREVIOUS]);
    expect(state).toBe(before);
    expect(effects).toEqual([]);
    expect(run(state, [TICK]).state.secondsLeft).toBe(39);
  });

  it('previous outside a rest goes one exercise back with its full time', () => {
    // The first skip ends the jacks, the second ends the rest, and seven ticks take the next
    // exercise from 30 to 23 before previous returns to index 0.
    const { state } = run(start(flow).state, [SKIP, SKIP, ...ticks(7), PREVIOUS]);
    expect(state).toMatchObject({ exerciseIndex: 0, isResting: false, secondsLeft: 45 });
  });

  it('pause freezes the countdown and play resumes it', () => {
    const { state: paused } = run(start(flow).state, [...ticks(3), TOGGLE]);
    expect(isCountdownArmed(paused)).toBe(false);
    // Paused at 45 - 3 = 42, the player ignores ticks; one tick after resuming gives 41.
    expect(run(paused, ticks(5)).state).toBe(paused);
    const { state } = run(paused, [TOGGLE, TICK]);
    expect(state).toMatchObject({ isRunning: true, secondsLeft: 41 });
  });

  it('paused then skipped, the rest stays at 15 and the next timed exercise starts paused', () => {
    // Completing an exercise does not touch isRunning, so the pause carries over into the rest and
    // the four ticks have no effect.
    const { state: resting, effects } = run(start(flow).state, [TOGGLE, SKIP, ...ticks(4)]);
    expect(effects).toEqual([{ type: 'ping' }]);
    expect(resting).toMatchObject({ isResting: true, secondsLeft: 15, isRunning: false });
    expect(isCountdownArmed(resting)).toBe(false);
    const { state } = run(resting, [SKIP, ...ticks(3)]);
    expect(state).toMatchObject({ exerciseIndex: 1, isResting: false, secondsLeft: 30, isRunning: false });
  });

  it('closing mid-workout logs nothing, restores portrait and keeps index and time until the next start', () => {
    // Two skips reach index 1 at 30, and six ticks leave 24. Closing clears the workout and both
    // flags but not the index or the seconds; the next start resets those.
    const { state, effects } = run(start(flow).state, [SKIP, SKIP, ...ticks(6), { type: 'close' }]);
    expect(effects.filter((e) => e.type !== 'ping')).toEqual([{ type: 'lockPortrait' }]);
    expect(state).toEqual({
      activeWorkout: null,
      exerciseIndex: 1,
      isRunning: false,
      secondsLeft: 24,
      isResting: false,
    });
    const again = run(state, [{ type: 'start', programme: flow }]).state;
    expect(again).toMatchObject({ exerciseIndex: 0, secondsLeft: 45, isRunning: true, isResting: false });
  });

  // Start and close are left out because apply handles them before it checks for an open workout:
  // close gives a lockPortrait effect even when none is open.
  it.each([TICK, SKIP, PREVIOUS, TOGGLE])('does nothing for %j while no workout is open', (action) => {
    const { state, effects } = run(INITIAL_PLAYER_STATE, [action]);
    expect(state).toBe(INITIAL_PLAYER_STATE);
    expect(effects).toEqual([]);
  });
});
