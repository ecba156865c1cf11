/** A sound bundled with the app, as `require('@/assets/sounds/ping.wav')` gives it. */
export type SoundAsset = number;

export interface SoundPlayer {
  /** Plays the sound from its start, cutting short a play still under way. Never throws. */
  replay(): void;
  /** Frees the player; it plays no more. */
  release(): void;
}

export interface AudioService {
  /** Loads a bundled sound once, for playing many times. */
  createPlayer(asset: SoundAsset): SoundPlayer;
  /** Vibrates the device for `ms` milliseconds where it can; does nothing elsewhere. Never throws. */
  vibrate(ms: number): void;
}
