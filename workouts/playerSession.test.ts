import { EXERCISES } from './exercises';
import type { PlayerEffect } from './player';
import { createWorkoutPlayer, runPlayerEffects, type PlayerServices } from './playerSession';
import type { Programme } from './programmes';

function fakeServices(overrides: Partial<PlayerServices> = {}) {
  const calls: string[] = [];
  const services: PlayerServices = {
    closeDetails: () => void calls.push('closeDetails'),
    ping: () => void calls.push('ping'),
    completeWorkout: (duration, calories) => void calls.push(`completeWorkout ${duration} ${calories}`),
    unlockOrientation: () => void calls.push('unlockOrientation'),
    lockPortrait: () => void calls.push('lockPortrait'),
    alert: (title, message) => void calls.push(`alert ${title}: ${message}`),
    ...overrides,
  };
  return { services, calls };
}

const COMPLETION: PlayerEffect[] = [
  { type: 'ping' },
  { type: 'completeWorkout', duration: '20 min', calories: 250 },
  { type: 'lockPortrait' },
  { type: 'alert', title: 'Workout Complete', message: 'Well done.' },
];

describe('runPlayerEffects', () => {
  it('shows the alert only once portrait is locked again', async () => {
    let unlock: () => void = () => {};
    const { services, calls } = fakeServices({
      lockPortrait: () => new Promise<void>((resolve) => (unlock = resolve)),
    });
    const done = runPlayerEffects(COMPLETION, services);
    await Promise.resolve();
    expect(calls).toEqual(['ping', 'completeWorkout 20 min 250']);
    unlock();
    await done;
    expect(calls).toEqual(['ping', 'completeWorkout 20 min 250', 'alert Workout Complete: Well done.']);
  });

  it('does not wait for completeWorkout', async () => {
    const { services, calls } = fakeServices({ completeWorkout: () => new Promise(() => {}) });
    await runPlayerEffects(COMPLETION, services);
    expect(calls).toEqual(['ping', 'lockPortrait', 'alert Workout Complete: Well done.']);
  });

  it.each<[string, Partial<PlayerServices>]>([
    ['the orientation lock fails', { lockPortrait: () => Promise.reject(new Error('no lock')) }],
    [
      'the sound throws',
      {
        ping: () => {
          throw new Error('no audio');
        },
      },
    ],
    ['the log rejects', { completeWorkout: () => Promise.reject(new Error('offline')) }],
  ])('still congratulates when %s', async (_label, overrides) => {
    const { services, calls } = fakeServices(overrides);
    await expect(runPlayerEffects(COMPLETION, services)).resolves.toBeUndefined();
    expect(calls.at(-1)).toBe('alert Workout Complete: Well done.');
  });
});

describe('createWorkoutPlayer', () => {
  const programme: Programme = {
    id: 'test',
    title: 'One Move',
    category: 'Core',
    duration: '5 min',
    cal: '40',
    level: 'Beginner',
    smallSpace: true,
    image: 'https://example.com/cover.jpg?q=80&w=600',
    description: 'A fixture.',
    exercises: [EXERCISES[1]],
  };

  it('updates state at once, notifies subscribers and carries out the effects in order', async () => {
    const { services, calls } = fakeServices();
    const player = createWorkoutPlayer(services);
    const listener = jest.fn();
    const unsubscribe = player.subscribe(listener);

    const started = player.dispatch({ type: 'start', programme });
    expect(player.getState().activeWorkout).toBe(programme);
    expect(listener).toHaveBeenCalledTimes(1);
    await started;
    expect(calls).toEqual(['closeDetails', 'unlockOrientation']);

    await player.dispatch({ type: 'tick' });
    expect(listener).toHaveBeenCalledTimes(1);

    await player.dispatch({ type: 'skipOrDone' });
    expect(player.getState().activeWorkout).toBeNull();
    expect(calls.slice(2)).toEqual([
      'ping',
      'completeWorkout 5 min 40',
      'lockPortrait',
      'alert Workout Complete: Incredible work! You crushed the One Move routine.',
    ]);

    unsubscribe();
    await player.dispatch({ type: 'start', programme });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
