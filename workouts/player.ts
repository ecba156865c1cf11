// The guided player as a pure state machine. It owns no timers: whoever drives it
// sends a 'tick' for each COUNTDOWN_STEP_MS of wall-clock time while isCountdownArmed
// holds, counted from the latest change. Side effects come back as descriptors, in the
// order they must happen.
import type { Exercise } from './exercises';
import type { Programme } from './programmes';

export const REST_SECONDS = 15;
export const COUNTDOWN_STEP_MS = 1000;

export interface PlayerState {
  /** The sheet is shown exactly while this is set. */
  activeWorkout: Programme | null;
  /** During a rest: the exercise just finished. */
  exerciseIndex: number;
  isRunning: boolean;
  secondsLeft: number;
  isResting: boolean;
}

export const INITIAL_PLAYER_STATE: PlayerState = {
  activeWorkout: null,
  exerciseIndex: 0,
  isRunning: false,
  secondsLeft: 0,
  isResting: false,
};

export type PlayerAction =
  | { type: 'start'; programme: Programme }
  | { type: 'tick' }
  /** The pause / play button of a timed exercise. */
  | { type: 'toggleRunning' }
  /** Skip-forward, the done button, or skip during a rest. */
  | { type: 'skipOrDone' }
  | { type: 'previous' }
  | { type: 'close' };

export type PlayerEffect =
  | { type: 'closeDetails' }
  | { type: 'unlockOrientation' }
  | { type: 'ping' }
  | { type: 'completeWorkout'; duration: string; calories: number }
  | { type: 'lockPortrait' }
  | { type: 'alert'; title: string; message: string };

export interface PlayerStep {
  state: PlayerState;
  effects: PlayerEffect[];
}

export const isTimed = (exercise: Exercise | undefined): boolean => exercise?.type === 'time';

export function currentExercise(state: PlayerState): Exercise | undefined {
  return state.activeWorkout?.exercises[state.exerciseIndex];
}

export function nextExercise(state: PlayerState): Exercise | undefined {
  return state.activeWorkout?.exercises[state.exerciseIndex + 1];
}

/** Whether a countdown step should be pending for this state. */
export function isCountdownArmed(state: PlayerState): boolean {
  return (
    state.activeWorkout !== null &&
    state.isRunning &&
    state.secondsLeft > 0 &&
    (state.isResting || isTimed(currentExercise(state)))
  );
}

function setupExercise(state: PlayerState, exercise: Exercise | undefined): PlayerState {
  return { ...state, isResting: false, secondsLeft: exercise && isTimed(exercise) ? exercise.value : 0 };
}

function closeSession(state: PlayerState, effects: PlayerEffect[]): PlayerState {
  effects.push({ type: 'lockPortrait' });
  return { ...state, isRunning: false, activeWorkout: null, isResting: false };
}

function finishRest(state: PlayerState): PlayerState {
  const exerciseIndex = state.exerciseIndex + 1;
  return setupExercise(
    { ...state, isResting: false, exerciseIndex },
    state.activeWorkout?.exercises[exerciseIndex],
  );
}

function completeExercise(state: PlayerState, effects: PlayerEffect[]): PlayerState {
  const programme = state.activeWorkout;
  if (!programme) return state;
  effects.push({ type: 'ping' });
  if (state.exerciseIndex < programme.exercises.length - 1) {
    return { ...state, isResting: true, secondsLeft: REST_SECONDS };
  }
  effects.push({
    type: 'completeWorkout',
    duration: programme.duration,
    calories: wholeCalories(programme.cal),
  });
  const closed = closeSession({ ...state, isRunning: false }, effects);
  effects.push({
    type: 'alert',
    title: 'Workout Complete',
    message: `Incredible work! You crushed the ${programme.title} routine.`,
  });
  return closed;
}

function wholeCalories(cal: string): number {
  const calories = Number.parseInt(cal, 10);
  return Number.isNaN(calories) ? 0 : calories;
}

// A countdown that has run out ends the rest or the timed exercise at once; a
// repetition exercise waits at 0 for the user.
function settle(state: PlayerState, effects: PlayerEffect[]): PlayerState {
  let settled = state;
  while (settled.activeWorkout && settled.isRunning && settled.secondsLeft === 0) {
    if (settled.isResting) settled = finishRest(settled);
    else if (isTimed(currentExercise(settled))) settled = completeExercise(settled, effects);
    else break;
  }
  return settled;
}

function apply(state: PlayerState, action: PlayerAction, effects: PlayerEffect[]): PlayerState {
  if (action.type === 'start') {
    effects.push({ type: 'closeDetails' });
    const started = setupExercise(
      { ...state, activeWorkout: action.programme, exerciseIndex: 0 },
      action.programme.exercises[0],
    );
    effects.push({ type: 'unlockOrientation' });
    return { ...started, isRunning: true };
  }
  if (action.type === 'close') return closeSession(state, effects);
  if (!state.activeWorkout) return state;
  switch (action.type) {
    case 'tick':
      return isCountdownArmed(state) ? { ...state, secondsLeft: state.secondsLeft - 1 } : state;
    case 'toggleRunning':
      return { ...state, isRunning: !state.isRunning };
    case 'skipOrDone':
      return state.isResting ? finishRest(state) : completeExercise(state, effects);
    case 'previous':
      if (state.isResting) return setupExercise(state, currentExercise(state));
      if (state.exerciseIndex === 0) return state;
      return setupExercise(
        { ...state, exerciseIndex: state.exerciseIndex - 1 },
        state.activeWorkout.exercises[state.exerciseIndex - 1],
      );
  }
}

export function stepPlayer(state: PlayerState, action: PlayerAction): PlayerStep {
  const effects: PlayerEffect[] = [];
  const next = settle(apply(state, action, effects), effects);
  return { state: next, effects };
}
