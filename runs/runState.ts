import { MIN_PACE_SPEED_MPS, MIN_STEP_KM } from '@/runs/constants';
import { calculateDistance } from '@/runs/distance';
import { formatPaceStr, LIVE_PACE_PLACEHOLDER } from '@/runs/format';
import type { RoutePoint, SplitRecord } from '@/runs/types';

export type RunViewMode = 'idle' | 'running' | 'summary' | 'historyDetail' | 'fullMapDetail';

/** The Compete screen's one run; every change makes a new object. */
export interface RunState {
  viewMode: RunViewMode;
  route: RoutePoint[];
  distanceKm: number;
  /** Counted by the one-second tick, not derived from the clock. */
  elapsedSeconds: number;
  livePace: string;
  lastWholeKm: number;
  /** When the current kilometre began (ms since the epoch). */
  splitStartTime: number | null;
  splits: SplitRecord[];
  milestone: SplitRecord | null;
  isStarting: boolean;
}

export const INITIAL_RUN_STATE: RunState = {
  viewMode: 'idle',
  route: [],
  distanceKm: 0,
  elapsedSeconds: 0,
  livePace: LIVE_PACE_PLACEHOLDER,
  lastWholeKm: 0,
  splitStartTime: null,
  splits: [],
  milestone: null,
  isStarting: false,
};

/** The first point of a run: the start fix, standing still. */
export function firstRoutePoint(fix: { latitude: number; longitude: number; timestamp: number }): RoutePoint {
  return { latitude: fix.latitude, longitude: fix.longitude, speed: 0, timestamp: fix.timestamp };
}

export function startedRunState(state: RunState, firstPoint: RoutePoint, now: number): RunState {
  return {
    ...state,
    ...INITIAL_RUN_STATE,
    route: [firstPoint],
    splitStartTime: now,
    viewMode: 'running',
    isStarting: false,
  };
}

/** Resumes from the backup: the old points stay drawn, the counters restart from now. */
export function recoveredRunState(state: RunState, route: RoutePoint[], now: number): RunState {
  return { ...state, ...INITIAL_RUN_STATE, route, splitStartTime: now, viewMode: 'running' };
}

export function tickRun(state: RunState): RunState {
  return { ...state, elapsedSeconds: state.elapsedSeconds + 1 };
}

export function stoppedRunState(state: RunState): RunState {
  return { ...state, milestone: null, viewMode: 'summary' };
}

export interface QueuedPointsResult {
  state: RunState;
  /** Each one calls for the ping, the vibration and the milestone overlay. */
  newSplits: SplitRecord[];
}

/** Adds queued points to the run: distance, live pace and splits, as of `now`. */
export function applyQueuedPoints(
  state: RunState,
  queued: readonly RoutePoint[],
  now: number,
): QueuedPointsResult {
  let previous: RoutePoint | undefined = state.route[state.route.length - 1];
  let { distanceKm, lastWholeKm, splitStartTime, livePace } = state;
  const newSplits: SplitRecord[] = [];

  for (const point of queued) {
    const speed = point.speed != null && point.speed > 0 ? point.speed : 0;
    livePace = speed > MIN_PACE_SPEED_MPS ? formatPaceStr(1000 / speed) : LIVE_PACE_PLACEHOLDER;
    const step = previous ? calculateDistance(previous, point) : 0;
    if (step >= MIN_STEP_KM) {
      distanceKm += step;
      const wholeKm = Math.floor(distanceKm);
      if (wholeKm > lastWholeKm) {
        const timeSecs = Math.floor((now - (splitStartTime ?? now)) / 1000);
        newSplits.push({
          km: wholeKm,
          pace: formatPaceStr(timeSecs),
          timeSecs,
          overallTime: state.elapsedSeconds,
        });
        lastWholeKm = wholeKm;
        splitStartTime = now;
      }
    }
    previous = point;
  }

  return {
    state: {
      ...state,
      route: [...state.route, ...queued],
      distanceKm,
      livePace,
      lastWholeKm,
      splitStartTime,
      splits: newSplits.length > 0 ? [...state.splits, ...newSplits] : state.splits,
      milestone: newSplits.length > 0 ? newSplits[newSplits.length - 1] : state.milestone,
    },
    newSplits,
  };
}
