/*
 * Checks the exact wording of the spoken texts against a small programme built here and player
 * states made by changing a few fields of the initial one. No component is rendered; the functions
 * are called directly with plain data.
 */
import { EXERCISES } from '@/workouts/exercises';
import { INITIAL_PLAYER_STATE, type PlayerState } from '@/workouts/player';
import type { Programme } from '@/workouts/programmes';

import { exerciseBadge, playerFigureSpoken, playerStatusSpoken, programmeCardLabel } from './spokenTexts';

const byId = (id: string) => EXERCISES.find((e) => e.id === id)!;
/**
 * The order matters: index 0 is timed at 30 seconds and index 1 asks for 12 repetitions, so
 * exerciseIndex alone picks the kind of exercise.
 */
const programme = {
  id: 'w0',
  title: 'Test Flow',
  category: 'Micro',
  duration: '10 min',
  cal: '60',
  level: 'Beginner',
  smallSpace: true,
  image: '',
  description: '',
  exercises: [byId('e23'), byId('e24')],
} satisfies Programme;
/**
 * Running by default, because a timed exercise that is not running is read with ", paused" at the
 * end.
 */
const at = (changes: Partial<PlayerState>): PlayerState => ({
  ...INITIAL_PLAYER_STATE,
  activeWorkout: programme,
  isRunning: true,
  ...changes,
});

describe('spoken texts', () => {
  it.each([
    ['e23', '30s'],
    ['e24', '12x'],
  ])('badge of %s is %s', (id, badge) => expect(exerciseBadge(byId(id))).toBe(badge));

  it.each<[string, Partial<PlayerState>, string]>([
    ['a running countdown', { secondsLeft: 30 }, '30 seconds left'],
    ['the last second', { secondsLeft: 1 }, '1 second left'],
    ['a paused countdown', { secondsLeft: 12, isRunning: false }, '12 seconds left, paused'],
    ['a repetition exercise', { exerciseIndex: 1 }, '12 reps, at your own pace'],
    ['a rest', { isResting: true, secondsLeft: 15 }, '15 seconds of rest left'],
  ])('reads %s', (_label, changes, text) => expect(playerFigureSpoken(at(changes))).toBe(text));

  it.each<[Partial<PlayerState>, string]>([
    [{}, 'Exercise 1 of 2: Cat Cow Stretch. Target: Spine & Back'],
    [{ isResting: true }, 'Rest before exercise 2 of 2. Up next: Standing Toe Touch'],
    [{ activeWorkout: null }, ''],
  ])('status %#', (changes, text) => expect(playerStatusSpoken(at(changes))).toBe(text));

  // smallSpace is what adds "silent" to the label; without it the text would end at the category.
  it('names a quiet routine on its card', () => {
    expect(programmeCardLabel(programme)).toBe('Test Flow, 10 min, 60 kcal, Micro, silent');
  });
});
