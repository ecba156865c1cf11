/** Shown as the live pace while there is no usable speed. */
export const LIVE_PACE_PLACEHOLDER = "--'--";

/** Shown as the average pace until enough distance is covered. */
export const AVG_PACE_PLACEHOLDER = `${LIVE_PACE_PLACEHOLDER}"`;

/** Below this distance an average pace would be noise. */
export const MIN_AVG_PACE_DISTANCE_KM = 0.05;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "m:ss", or "h:mm:ss" from one hour on. */
export function formatTime(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = Math.floor(totalSeconds % 60);
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`
    : `${minutes}:${twoDigits(seconds)}`;
}

/** Seconds per kilometre as m'ss". */
export function formatPaceStr(secondsPerKm: number): string {
  return `${Math.floor(secondsPerKm / 60)}'${twoDigits(Math.floor(secondsPerKm % 60))}"`;
}

export function getAvgPace(run: { distanceKm: number; elapsedSeconds: number }): string {
  if (run.distanceKm < MIN_AVG_PACE_DISTANCE_KM) return AVG_PACE_PLACEHOLDER;
  return formatPaceStr(run.elapsedSeconds / run.distanceKm);
}
