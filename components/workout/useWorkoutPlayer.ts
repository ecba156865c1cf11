import { useEffect, useState, useSyncExternalStore } from 'react';

import { alerts } from '@/platform/alerts';
import { appState } from '@/platform/appState';
import { audio } from '@/platform/audio';
import type { SoundPlayer } from '@/platform/audio/types';
import { orientation } from '@/platform/orientation';
import type { PlayerState } from '@/workouts/player';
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
 * The library screen's player: created once with the screen; its countdown runs on the wall clock
 * inside the player, so the screen does not re-render as it ticks (the sheet reads the state with
 * `usePlayerState`). Taking the screen down puts the orientation back to portrait, whatever the
 * player was doing.
 */
export function useWorkoutPlayer(links: Links): WorkoutPlayer {
  const [session] = useState(() => createLibraryPlayer(links));
  const { player } = session;

  useEffect(() => session.link(links));

  useEffect(() => {
    const sound = audio.createPlayer(require('@/assets/sounds/ping.wav'));
    session.setPing(sound);
    // Timers may sleep in the background; back in front the countdown is where the clock says.
    const offForeground = appState.onChange((status) => {
      if (status === 'active') player.catchUp();
    });
    return () => {
      offForeground();
      player.dispose();
      session.setPing(null);
      sound.release();
      void orientation.lockPortrait();
    };
  }, [session, player]);

  return player;
}

/** The player's state, for the one component that shows it. */
export function usePlayerState(player: WorkoutPlayer): PlayerState {
  return useSyncExternalStore(player.subscribe, player.getState, player.getState);
}
