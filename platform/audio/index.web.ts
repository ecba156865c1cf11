import { createAudioPlayer } from 'expo-audio';

import { wrapPlayer } from './player';
import type { AudioService } from './types';

// expo-audio plays through an HTML audio element in the browser. Vibration exists only in some
// mobile browsers, and only after the user has touched the page.
export const audio: AudioService = {
  createPlayer: (asset) => wrapPlayer(createAudioPlayer(asset)),
  vibrate(ms) {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    } catch {
      // Refused by the browser: nothing to do.
    }
  },
};
