// Runs the player against real services: holds the state, notifies subscribers
// (fit for useSyncExternalStore) and carries out each step's effects in order.
import {
  INITIAL_PLAYER_STATE,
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

export interface WorkoutPlayer {
  getState(): PlayerState;
  subscribe(listener: () => void): () => void;
  /** Applies the action at once; resolves when its effects have been carried out. */
  dispatch(action: PlayerAction): Promise<void>;
}

export function createWorkoutPlayer(services: PlayerServices): WorkoutPlayer {
  let state = INITIAL_PLAYER_STATE;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch(action) {
      const step = stepPlayer(state, action);
      if (step.state !== state) {
        state = step.state;
        listeners.forEach((listener) => listener());
      }
      return runPlayerEffects(step.effects, services);
    },
  };
}
