// What the player sheet shows for a given player state, as plain texts and numbers.
import { currentExercise, isTimed, nextExercise, type PlayerState } from './player';

export type CentreButton = 'skipRest' | 'pause' | 'play' | 'done';

export interface PlayerView {
  resting: boolean;
  /** "RESTING" or "EXERCISE {n} OF {count}". */
  stepLine: string;
  /** Filled share of the progress bar, 0 to 1. */
  progress: number;
  /** The current exercise's animation, or the next one's during a rest. */
  gifKey: string | undefined;
  title: string;
  /** Shown in capitals by the sheet. */
  subtitle: string;
  /** "00:ss" while counting down, else the repetitions. */
  figure: string;
  /** "Reps" after a repetition count; absent for a countdown. */
  figureUnit?: 'Reps';
  caption: 'SECONDS LEFT' | 'WORK' | 'PAUSED' | 'AT YOUR OWN PACE';
  instructions: string;
  centreButton: CentreButton;
}

/** "00:" and the seconds, padded below 10 only, so 60 shows as 00:60. */
export function formatCountdown(seconds: number): string {
  return `00:${seconds < 10 ? `0${seconds}` : seconds}`;
}

export function describePlayer(state: PlayerState): PlayerView | null {
  const programme = state.activeWorkout;
  if (!programme) return null;
  const count = programme.exercises.length;
  const current = currentExercise(state);
  if (state.isResting) {
    const next = nextExercise(state);
    return {
      resting: true,
      stepLine: 'RESTING',
      progress: count ? (state.exerciseIndex + 1) / count : 0,
      gifKey: next?.gifKey,
      title: 'Take a Breather',
      subtitle: `UP NEXT: ${next?.title ?? ''}`,
      figure: formatCountdown(state.secondsLeft),
      caption: 'SECONDS LEFT',
      instructions: `Next up: ${next?.instructions ?? ''}`,
      centreButton: 'skipRest',
    };
  }
  const timed = isTimed(current);
  return {
    resting: false,
    stepLine: `EXERCISE ${state.exerciseIndex + 1} OF ${count}`,
    progress: count ? state.exerciseIndex / count : 0,
    gifKey: current?.gifKey,
    title: current?.title ?? '',
    subtitle: `TARGET: ${current?.target ?? ''}`,
    ...(timed
      ? { figure: formatCountdown(state.secondsLeft), caption: state.isRunning ? 'WORK' : 'PAUSED' }
      : { figure: String(current?.value ?? 0), figureUnit: 'Reps', caption: 'AT YOUR OWN PACE' }),
    instructions: current?.instructions ?? '',
    centreButton: timed ? (state.isRunning ? 'pause' : 'play') : 'done',
  };
}
