// What the screen reader says for the library's cards and rows and for the player, where the
// visible texts are symbols, capitals or a clock face.
import type { Exercise } from '@/workouts/exercises';
import { currentExercise, isTimed, type PlayerState } from '@/workouts/player';
import type { Programme } from '@/workouts/programmes';

/** The badge of a routine row: seconds for a timed exercise, repetitions otherwise. */
export function exerciseBadge(exercise: Exercise): string {
  return `${exercise.value}${isTimed(exercise) ? 's' : 'x'}`;
}

function amount(exercise: Exercise): string {
  return isTimed(exercise) ? `${exercise.value} seconds` : `${exercise.value} reps`;
}

export function programmeCardLabel(programme: Programme): string {
  const silent = programme.smallSpace ? ', silent' : '';
  return `${programme.title}, ${programme.duration}, ${programme.cal} kcal, ${programme.category}${silent}`;
}

export function routineRowLabel(exercise: Exercise, index: number, count: number): string {
  return `Step ${index + 1} of ${count}: ${exercise.title}, ${exercise.target}, ${amount(exercise)}`;
}

const seconds = (n: number) => (n === 1 ? '1 second' : `${n} seconds`);

/** Where the user is in the workout; announced when it changes. */
export function playerStatusSpoken(state: PlayerState): string {
  const programme = state.activeWorkout;
  if (!programme) return '';
  const count = programme.exercises.length;
  if (state.isResting) {
    const next = programme.exercises[state.exerciseIndex + 1];
    return `Rest before exercise ${state.exerciseIndex + 2} of ${count}. Up next: ${next?.title ?? ''}`;
  }
  const exercise = currentExercise(state);
  return `Exercise ${state.exerciseIndex + 1} of ${count}: ${exercise?.title ?? ''}. Target: ${exercise?.target ?? ''}`;
}

/** The big figure and the line beneath it, read together. */
export function playerFigureSpoken(state: PlayerState): string {
  if (state.isResting) return `${seconds(state.secondsLeft)} of rest left`;
  const exercise = currentExercise(state);
  if (!exercise) return '';
  if (!isTimed(exercise)) return `${exercise.value} reps, at your own pace`;
  return `${seconds(state.secondsLeft)} left${state.isRunning ? '' : ', paused'}`;
}
