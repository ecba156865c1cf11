import type { AudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './types';

/** The app's player over an expo-audio player; a sound that fails to play must not break what asked for it. */
export function wrapPlayer(player: Pick<AudioPlayer, 'seekTo' | 'play' | 'remove'>): SoundPlayer {
  let released = false;
  return {
    replay() {
      if (released) return;
      try {
        player.seekTo(0).catch(() => {});
        player.play();
      } catch (error) {
        console.warn('Sound could not play:', error);
      }
    },
    release() {
      if (released) return;
      released = true;
      try {
        player.remove();
      } catch {
        // Already gone.
      }
    },
  };
}
