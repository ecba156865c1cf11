import type { AudioService, SoundAsset, SoundPlayer } from './types';

export class FakeSoundPlayer implements SoundPlayer {
  replays = 0;
  released = false;

  constructor(readonly asset: SoundAsset) {}

  replay(): void {
    if (!this.released) this.replays += 1;
  }

  release(): void {
    this.released = true;
  }
}

/** Counts what would have been heard and felt. */
export class FakeAudio implements AudioService {
  readonly players: FakeSoundPlayer[] = [];
  /** The length of each vibration asked for, in order. */
  readonly vibrations: number[] = [];

  createPlayer(asset: SoundAsset): FakeSoundPlayer {
    const player = new FakeSoundPlayer(asset);
    this.players.push(player);
    return player;
  }

  vibrate(ms: number): void {
    this.vibrations.push(ms);
  }

  /** Replays over every player created, released ones included. */
  get replays(): number {
    return this.players.reduce((sum, player) => sum + player.replays, 0);
  }
}
