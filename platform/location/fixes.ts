import type { PermissionStatus } from '@/platform/common';

import type { LocationFix } from './types';

/** The common shape of expo-location's location objects and the browser's GeolocationPosition. */
export interface PositionReport {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}

function finiteOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Copies the fields the app keeps; readings a source leaves out become null, never 0. */
export function toFix(report: PositionReport): LocationFix {
  return {
    latitude: report.coords.latitude,
    longitude: report.coords.longitude,
    accuracy: finiteOrNull(report.coords.accuracy),
    speed: finiteOrNull(report.coords.speed),
    timestamp: report.timestamp,
  };
}

/** Maps a library's or the browser's permission state ('prompt' included) to the app's three answers. */
export function toPermissionStatus(state: string | undefined): PermissionStatus {
  if (state === 'granted' || state === 'denied') return state;
  return 'undetermined';
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
