import { MAX_FIX_ACCURACY_M } from '@/runs/constants';
import type { RoutePoint } from '@/runs/types';

/** A fix as the run takes it: a route point with the accuracy it was reported with, when known. */
export interface TrackFix extends RoutePoint {
  /** Horizontal accuracy radius in metres; null or absent when the source reported none. */
  accuracy?: number | null;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A position on Earth, at a known time, no worse than the accuracy limit. */
export function isUsableFix(fix: TrackFix): boolean {
  return (
    isFiniteNumber(fix.latitude) &&
    isFiniteNumber(fix.longitude) &&
    isFiniteNumber(fix.timestamp) &&
    Math.abs(fix.latitude) <= 90 &&
    Math.abs(fix.longitude) <= 180 &&
    (fix.accuracy == null || (isFiniteNumber(fix.accuracy) && fix.accuracy <= MAX_FIX_ACCURACY_M))
  );
}

/** A stored point as a fix, or null when it is not one (a NaN written by an older version reads as null). */
export function readFix(item: unknown): TrackFix | null {
  if (typeof item !== 'object' || item === null) return null;
  const { latitude, longitude, speed, timestamp, accuracy } = item as Record<string, unknown>;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude) || !isFiniteNumber(timestamp)) return null;
  const fix: TrackFix = {
    latitude,
    longitude,
    speed: isFiniteNumber(speed) ? speed : null,
    timestamp,
  };
  if (isFiniteNumber(accuracy)) fix.accuracy = accuracy;
  return isUsableFix(fix) ? fix : null;
}
