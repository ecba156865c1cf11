import { useEffect, useState, useSyncExternalStore } from 'react';

import { alerts } from '@/platform/alerts';
import { audio } from '@/platform/audio';
import type { SoundPlayer } from '@/platform/audio/types';
import { orientation } from '@/platform/orientation';
import { COUNTDOWN_STEP_MS, isCountdownArmed, type PlayerState } from '@/workouts/player';
import { createWorkoutPlayer, type WorkoutPlayer } from '@/workouts/playerSession';

interface Links {
  /** Hides the detail sheet when a workout starts. */
  closeDetails: () => void;
  completeWorkout: (duration: string, calories: number) => unknown;
}

/** The player over the platform services, calling back into whatever the screen last linked. */
function createLibraryPlayer(initial: Links) {
  let links = initial;
  let ping: SoundPlayer | null = null;
  const player = createWorkoutPlayer({
    closeDetails: () => links.closeDetails(),
    ping: () => ping?.replay(),
    completeWorkout: (duration, calories) => links.completeWorkout(duration, calories),
    unlockOrientation: () => orientation.unlock(),
    lockPortrait: () => orientation.lockPortrait(),
    alert: (title, message) => alerts.alert(title, message),
  });
  return {
    player,
    link: (next: Links) => void (links = next),
    setPing: (sound: SoundPlayer | null) => void (ping = sound),
  };
}

/**
 * The library screen's player: created once with the screen, ticking while its countdown is armed.
 * Taking the screen down puts the orientation back to portrait, whatever the player was doing.
 */
export function useWorkoutPlayer(links: Links): { player: WorkoutPlayer; state: PlayerState } {
  const [session] = useState(() => createLibraryPlayer(links));
  const { player } = session;
  const state = useSyncExternalStore(player.subscribe, player.getState, player.getState);

  useEffect(() => session.link(links));

  useEffect(() => {
    const sound = audio.createPlayer(require('@/assets/sounds/ping.wav'));
    session.setPing(sound);
    return () => {
      session.setPing(null);
      sound.release();
      void orientation.lockPortrait();
    };
  }, [session]);

  // Every state change cancels the pending step and arms a fresh one, so a step always
  // comes a full second after the latest change.
  const armed = isCountdownArmed(state);
  useEffect(() => {
    if (!armed) return;
    const step = setTimeout(() => void player.dispatch({ type: 'tick' }), COUNTDOWN_STEP_MS);
    return () => clearTimeout(step);
  }, [player, state, armed]);

  return { player, state };
}
