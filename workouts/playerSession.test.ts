/*
 * Tests the layer that turns player effects into service calls and keeps the countdown in step
 * with the wall clock. Fake services write every call into one shared list, so order can be
 * compared across services. The countdown cases replace the real clock with a manual one, where
 * time can pass with timers firing, or jump ahead while they stay asleep. Expected seconds are
 * worked out from the instant the workout started.
 */
import { EXERCISES } from './exercises';
import type { PlayerEffect } from './player';
import { createWorkoutPlayer, runPlayerEffects, type PlayerServices } from './playerSession';
import type { Programme } from './programmes';

/**
 * An override replaces the recording version, so that service no longer appears in calls unless
 * the override records itself; expected lists below leave such names out.
 */
function fakeServices(overrides: Partial<PlayerServices> = {}) {
  const calls: string[] = [];
  const services: PlayerServices = {
    // The void operator discards the new array length that push returns, so the fake returns
    // undefined.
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
    // A placeholder until lockPortrait is called; the promise executor runs synchronously and puts
    // the real resolve function here.
    let unlock: () => void = () => {};
    const { services, calls } = fakeServices({
      lockPortrait: () => new Promise<void>((resolve) => (unlock = resolve)),
    });
    const done = runPlayerEffects(COMPLETION, services);
    // One microtask turn is enough for the effects ahead of the lock. The alert must still be
    // absent, since the lock promise stays pending until unlock is called.
    await Promise.resolve();
    expect(calls).toEqual(['ping', 'completeWorkout 20 min 250']);
    unlock();
    await done;
    expect(calls).toEqual(['ping', 'completeWorkout 20 min 250', 'alert Workout Complete: Well done.']);
  });

  it('does not wait for completeWorkout', async () => {
    // This promise never settles, so awaiting it would hang the run and time the test out.
    const { services, calls } = fakeServices({ completeWorkout: () => new Promise(() => {}) });
    await runPlayerEffects(COMPLETION, services);
    expect(calls).toEqual(['ping', 'lockPortrait', 'alert Workout Complete: Well done.']);
  });

  it.each<[string, Partial<PlayerServices>]>([
    ['the orientation lock fails', { lockPortrait: () => Promise.reject(new Error('no lock')) }],
    [
      'the sound throws',
      {
        // A synchronous throw, unlike the rejected promises in the other two cases; neither kind
        // may stop the later effects.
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

    // Deliberately not awaited yet: the new state and the notification must be there as soon as
    // dispatch returns, before its promise resolves.
    const started = player.dispatch({ type: 'start', programme });
    expect(player.getState().activeWorkout).toBe(programme);
    expect(listener).toHaveBeenCalledTimes(1);
    await started;
    expect(calls).toEqual(['closeDetails', 'unlockOrientation']);

    // This tick leaves the state as it was, so subscribers are not notified.
    await player.dispatch({ type: 'tick' });
    expect(listener).toHaveBeenCalledTimes(1);

    // With a single exercise, one press completes the workout. The slice below drops the two calls
    // that the start made.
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
    // The two calls are the first start and the completion; the start after unsubscribing adds
    // none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

/** A wall clock under the test's hand: timers fire at their own instants, never early. */
function manualClock(start = 1_000_000) {
  let now = start;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  return {
    now: () => now,
    setTimeout(run: () => void, ms: number) {
      const id = nextId++;
      // The deadline is stored as an absolute instant, so later jumps of now can make a timer
      // overdue but never move it.
      timers.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout(handle: unknown) {
      timers = timers.filter((t) => t.id !== handle);
    },
    /** Time passes with the app in front: due timers fire in order, each at its instant. */
    advance(ms: number) {
      const until = now + ms;
      for (;;) {
        // The earliest timer is looked up afresh each round, because a callback may arm another
        // that also falls due within this span.
        const due = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        // After sleep or block a deadline may already lie in the past; the timer then fires at the
        // current time instead of turning the clock back.
        now = Math.max(now, due.at);
        due.run();
      }
      now = until;
    },
    /** Time passes with the app in the background: timers sleep. */
    sleep(ms: number) {
      // Overdue timers stay in the list, so nothing runs until catchUp is called or the clock
      // advances.
      now += ms;
    },
    /** A render that keeps the thread busy. */
    block(ms: number) {
      now += ms;
    },
    pending: () => timers.length,
  };
}

describe('the countdown on the wall clock', () => {
  // Copies the first timed exercise and changes only its id and length, so the cases do not depend
  // on the durations in EXERCISES.
  const timed = (id: string, value: number) => ({ ...EXERCISES.find((e) => e.type === 'time')!, id, value });
  const programme = (...exercises: ReturnType<typeof timed>[]): Programme => ({
    id: 'clock',
    title: 'Clock',
    category: 'Core',
    duration: '5 min',
    cal: '40',
    level: 'Beginner',
    smallSpace: true,
    image: 'https://example.com/cover.jpg?q=80&w=600',
    description: 'A fixture.',
    exercises,
  });

  /** Starts the programme; returns the instants at which each shown second changed. */
  function play(p: Programme, renderMs = 0) {
    const clock = manualClock();
    const player = createWorkoutPlayer(fakeServices().services, clock);
    const changes: { at: number; secondsLeft: number; index: number; resting: boolean }[] = [];
    // Subscribing before the start records that change too. The instant is noted before block adds
    // the render time, so a slow render shows up only in whatever comes after it.
    player.subscribe(() => {
      const s = player.getState();
      changes.push({
        at: clock.now(),
        secondsLeft: s.secondsLeft,
        index: s.exerciseIndex,
        resting: s.isResting,
      });
      clock.block(renderMs);
    });
    const t0 = clock.now();
    void player.dispatch({ type: 'start', programme: p });
    return { clock, player, changes, t0 };
  }

  it('60 seconds with slow renders: every second falls due on its own instant', () => {
    const { clock, player, changes, t0 } = play(programme(timed('a', 60), timed('b', 60)), 45);
    clock.advance(60_000);
    // 45 ms per render would have stretched the minute by 60 × 45 ms re-arming after each render.
    const steps = changes.filter((c) => c.index === 0 && !c.resting && c.secondsLeft < 60);
    // The figures run from 59 down to 1. The opening 60 is filtered out, and 0 turns into the rest
    // within the same step.
    expect(steps.map((c) => c.secondsLeft)).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i));
    // A shown second s is due 60 - s seconds after the start: 59 at 1 s, 1 at 59 s. The largest
    // gap over the whole minute is compared, so an error that grows with each render would show.
    const drift = Math.max(...steps.map((c) => Math.abs(c.at - (t0 + (60 - c.secondsLeft) * 1000))));
    expect(drift).toBeLessThanOrEqual(100);
    // The exercise ran out at 60 s exactly and the rest began there.
    expect(changes.find((c) => c.resting)).toEqual({
      at: t0 + 60_000,
      secondsLeft: 15,
      index: 0,
      resting: true,
    });
    expect(player.getState()).toMatchObject({ isResting: true, secondsLeft: 15 });
  });

  it('after 30 s in the background it shows what the clock says, and keeps to the same seconds', () => {
    const { clock, player, t0 } = play(programme(timed('a', 60), timed('b', 60)));
    // Ten whole seconds have gone, leaving 50, and 0.4 s of the next has run. After the sleep the
    // clock stands at 40.4 s, so 40 whole seconds leave 20.
    clock.advance(10_400);
    expect(player.getState().secondsLeft).toBe(50);
    clock.sleep(30_000);
    player.catchUp();
    expect(player.getState().secondsLeft).toBe(20);
    // The next second falls due at 41 s from the start, not a second after coming back.
    clock.advance(599);
    expect(player.getState().secondsLeft).toBe(20);
    clock.advance(1);
    expect([clock.now() - t0, player.getState().secondsLeft]).toEqual([41_000, 19]);
  });

  it('a background that outlasts the exercise runs the rest and starts the next one on time', () => {
    const { clock, player, changes, t0 } = play(programme(timed('a', 20), timed('b', 40)));
    // 5 s in front and 30 s asleep make 35 s, exactly the 20 s exercise plus the 15 s rest, so one
    // catch-up has to cross two boundaries.
    clock.advance(5_000);
    clock.sleep(30_000);
    player.catchUp();
    // 20 s of work, 15 s of rest: the next exercise began at 35 s, just now, with its full time.
    expect(player.getState()).toMatchObject({ exerciseIndex: 1, isResting: false, secondsLeft: 40 });
    expect(changes.find((c) => c.index === 1 && !c.resting)?.at).toBe(t0 + 35_000);
    clock.advance(1_000);
    expect(player.getState().secondsLeft).toBe(39);
  });

  it('a pause freezes the figure and drops the part of a second; play counts whole seconds again', () => {
    const { clock, player } = play(programme(timed('a', 60), timed('b', 60)));
    // Two whole seconds count, giving 58, and the extra half is lost: after play the next change
    // takes a full 1000 ms, not 500.
    clock.advance(2_500);
    void player.dispatch({ type: 'toggleRunning' });
    clock.advance(10_000);
    expect(player.getState()).toMatchObject({ isRunning: false, secondsLeft: 58 });
    void player.dispatch({ type: 'toggleRunning' });
    clock.advance(999);
    expect(player.getState().secondsLeft).toBe(58);
    clock.advance(1);
    expect(player.getState().secondsLeft).toBe(57);
  });

  it('closing or disposing leaves no timer behind', () => {
    const { clock, player } = play(programme(timed('a', 60), timed('b', 60)));
    // While a countdown runs, exactly one timer is waiting; closing the workout cancels it.
    expect(clock.pending()).toBe(1);
    void player.dispatch({ type: 'close' });
    expect(clock.pending()).toBe(0);
    void player.dispatch({ type: 'start', programme: programme(timed('a', 60)) });
    // Disposed with a workout still open and counting, so the timer has to be cancelled without a
    // close action.
    player.dispose();
    expect(clock.pending()).toBe(0);
  });
});
