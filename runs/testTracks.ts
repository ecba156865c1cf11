// Test helper: real-shaped GPS tracks with seeded noise, so every run of a test sees the same fixes.
import { seededRandom } from '@/runs/fakeKeyValue';
import type { TrackFix } from '@/runs/fixes';

export const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;
export const ORIGIN = { latitude: 48.2, longitude: 16.37 };

/** Standard normal draws from a seeded generator (Box–Muller). */
export function seededGauss(seed: number): () => number {
  const random = seededRandom(seed);
  return () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/** The fix `north` and `east` metres from the origin. */
export function fixAt(
  north: number,
  east: number,
  timestamp: number,
  extra: Partial<TrackFix> = {},
): TrackFix {
  const scale = Math.cos((ORIGIN.latitude * Math.PI) / 180);
  return {
    latitude: ORIGIN.latitude + north / METRES_PER_DEGREE,
    longitude: ORIGIN.longitude + east / (METRES_PER_DEGREE * scale),
    speed: null,
    timestamp,
    accuracy: 5,
    ...extra,
  };
}

export interface Leg {
  /** Seconds the leg lasts. */
  seconds: number;
  /** Metres per second, due north. */
  speed: number;
}

export interface TrackOptions {
  seed: number;
  from: number;
  legs: readonly Leg[];
  /** The standard deviation of the position error on each axis, in metres. */
  noise: number;
  everyMs?: number;
  /** Metres north where the track begins. */
  startNorth?: number;
}

/**
 * One fix every `everyMs` along the legs, each off by Gaussian noise, reporting the accuracy a phone
 * would: the 68% radius, about 1.5 × the noise. Each reports its ground speed within 0.2 m/s, as
 * Doppler speeds are.
 */
export function track({ seed, from, legs, noise, everyMs = 2000, startNorth = 0 }: TrackOptions): TrackFix[] {
  const gauss = seededGauss(seed);
  const fixes: TrackFix[] = [];
  let north = startNorth;
  let t = from;
  for (const leg of legs) {
    const end = t + leg.seconds * 1000;
    for (; t < end; t += everyMs) {
      fixes.push(
        fixAt(north + noise * gauss(), noise * gauss(), t, {
          speed: Math.abs(leg.speed + 0.2 * gauss()),
          accuracy: Math.max(1, Math.round(1.5 * noise * 10) / 10),
        }),
      );
      north += (leg.speed * everyMs) / 1000;
    }
  }
  return fixes;
}

/** True metres north of each fix's time along the legs, for judging where the run really was. */
export function trueNorthAt(legs: readonly Leg[], from: number, t: number): number {
  let north = 0;
  let start = from;
  for (const leg of legs) {
    const seconds = Math.min(leg.seconds, Math.max(0, (t - start) / 1000));
    north += seconds * leg.speed;
    start += leg.seconds * 1000;
  }
  return north;
}
