// Runs the player against real services: holds the state, notifies subscribers
// (fit for useSyncExternalStore) and carries out each step's effects in order.
import {
  COUNTDOWN_STEP_MS,
  INITIAL_PLAYER_STATE,
  isCountdownArmed,
  stepPlayer,
  type PlayerAction,
  type PlayerEffect,
  type PlayerState,
} from './player';

export interface PlayerServices {
  closeDetails(): void;
  ping(): void;
  /** Not awaited; its outcome is the store's business. */
  completeWorkout(duration: string, calories: number): unknown;
  unlockOrientation(): unknown;
  lockPortrait(): unknown;
  alert(title: string, message: string): void;
}

/**
 * Carries out effects one after another. Orientation changes are awaited, so the
 * completion alert comes after portrait is back. A failing service never stops the
 * effects after it: the player has no failure paths of its own.
 */
export async function runPlayerEffects(
  effects: readonly PlayerEffect[],
  services: PlayerServices,
): Promise<void> {
  for (const effect of effects) {
    try {
      switch (effect.type) {
        case 'closeDetails':
          services.closeDetails();
          break;
        case 'ping':
          services.ping();
          break;
        case 'completeWorkout':
          Promise.resolve(services.completeWorkout(effect.duration, effect.calories)).catch(() => {});
          break;
        case 'unlockOrientation':
          await services.unlockOrientation();
          break;
        case 'lockPortrait':
          await services.lockPortrait();
          break;
        case 'alert':
          services.alert(effect.title, effect.message);
          break;
      }
    } catch {
      // Nothing to recover: the rest of the sequence still runs.
    }
  }
}

/** The wall clock and timers the countdown runs on; tests hand in fake ones. */
export interface PlayerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: PlayerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface WorkoutPlayer {
  getState(): PlayerState;
  subscribe(listener: () => void): () => void;
  /** Applies the action at once; resolves when its effects have been carried out. */
  dispatch(action: PlayerAction): Promise<void>;
  /** Brings the countdown up to the wall clock, as after a time in the background. */
  catchUp(): void;
  /** Stops the countdown's timer; the player is not used again. */
  dispose(): void;
}

/**
 * The player on the wall clock. An armed countdown has an end instant, fixed when it was armed
 * (the latest change a full second per step before it); each step is due at a whole second before
 * that instant. A late timer, a slow render or a time in the background cannot stretch the seconds:
 * whatever steps fell due meanwhile are taken at their own instants, and a countdown that runs out
 * while catching up starts the next one from the instant it ran out.
 */
export function createWorkoutPlayer(
  services: PlayerServices,
  clock: PlayerClock = systemClock,
): WorkoutPlayer {
  let state = INITIAL_PLAYER_STATE;
  const listeners = new Set<() => void>();
  let endsAt: number | null = null;
  let timer: unknown = null;
  let disposed = false;

  const apply = (action: PlayerAction, at: number): Promise<void> => {
    const step = stepPlayer(state, action);
    if (step.state !== state) {
      state = step.state;
      endsAt = isCountdownArmed(state) ? at + state.secondsLeft * COUNTDOWN_STEP_MS : null;
      listeners.forEach((listener) => listener());
    }
    return runPlayerEffects(step.effects, services);
  };

  const nextStepAt = (end: number) => end - (state.secondsLeft - 1) * COUNTDOWN_STEP_MS;

  const arm = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    if (disposed || endsAt === null || !isCountdownArmed(state)) return;
    timer = clock.setTimeout(
      () => {
        timer = null;
        catchUp();
      },
      Math.max(0, nextStepAt(endsAt) - clock.now()),
    );
  };

  const catchUp = () => {
    const now = clock.now();
    while (endsAt !== null && isCountdownArmed(state) && nextStepAt(endsAt) <= now) {
      void apply({ type: 'tick' }, nextStepAt(endsAt));
    }
    arm();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch(action) {
      const done = apply(action, clock.now());
      arm();
      return done;
    },
    catchUp,
    dispose() {
      disposed = true;
      arm();
    },
  };
}
