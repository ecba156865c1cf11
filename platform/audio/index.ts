/*
 * Plays bundled sounds through expo-audio and vibrates through React Native.
 */
import { createAudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import { wrapPlayer } from './player';
import type { AudioService } from './types';

export const audio: AudioService = {
  createPlayer: (asset) => wrapPlayer(createAudioPlayer(asset)),
  vibrate(ms) {
    try {
      // A failed vibration is logged, never thrown to the caller.
      Vibration.vibrate(ms);
    } catch (error) {
      console.warn('Vibration failed:', error);
    }
  },
};
