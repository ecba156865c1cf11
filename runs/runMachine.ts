// The run as a pure machine: idle → starting → running ⇄ paused → summary. Time comes from the
// clock (start instant, pauses, now), distance and splits from the fixes' own positions and
// timestamps, so a sync that brings twenty minutes of fixes at once measures them as they happened.
import {
  LIVE_PACE_WINDOW_MS,
  MAX_PENDING_POSITIONS,
  MAX_RUNNER_SPEED_MPS,
  MIN_PACE_SPEED_MPS,
  MIN_STEP_KM,
  POSITION_MEAN_FIXES,
  POSITION_MEAN_WINDOW_MS,
  STILL_RADIUS_FACTOR,
} from '@/runs/constants';
import { calculateDistance } from '@/runs/distance';
import { formatPaceStr, LIVE_PACE_PLACEHOLDER } from '@/runs/format';
import { isUsableFix, type TrackFix } from '@/runs/fixes';
import type { RoutePoint, SplitRecord } from '@/runs/types';

export type RunPhase = 'idle' | 'starting' | 'running' | 'paused' | 'summary';

/** A stretch of time the run stood paused; `to` is null while it lasts. */
export interface Pause {
  from: number;
  to: number | null;
}

/** The mean of the latest fixes: where the runner is, as distance is measured. */
export interface Position {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number | null;
}

/** Everything needed to go on measuring; stored with the route so a recovered run goes on exactly. */
export interface RunProgress {
  startedAt: number;
  /** Set at stop: the time stands still from here. */
  stoppedAt: number | null;
  pauses: Pause[];
  distanceKm: number;
  lastWholeKm: number;
  /** When the current kilometre began (ms since the epoch). */
  splitStartTime: number;
  splits: SplitRecord[];
  /** The latest fixes of the current stretch (since the start or the last resume), oldest first. */
  recent: TrackFix[];
  /** The position distance was last counted to. */
  anchor: Position | null;
  /** Positions since the anchor, not yet far enough from it to count. */
  pending: Position[];
  /** The newest fix timestamp taken, kept or not: a fix not after it was taken already. */
  lastFixTime: number | null;
  /** The save moment once a save began: a save tried again after a kill stores the same entry. */
  savedAt: number | null;
}

export interface RunState {
  phase: RunPhase;
  /** Every kept fix, in order; what the map draws and the save stores. */
  route: RoutePoint[];
  distanceKm: number;
  elapsedSeconds: number;
  livePace: string;
  splits: SplitRecord[];
  milestone: SplitRecord | null;
  progress: RunProgress | null;
  /** When a fix last arrived (device clock); the live pace goes blank when they stop. */
  lastArrival: number | null;
  /** Fixes dropped as unusable since the run began, for the developer log. */
  dropped: number;
}

/** What the backup holds: the route, and the run's progress when it was written by this version. */
export interface RunBackup {
  phase: 'running' | 'paused' | 'summary';
  route: RoutePoint[];
  progress: RunProgress | null;
}

export type RunEvent =
  | { type: 'start' }
  | { type: 'startFailed' }
  | { type: 'started'; now: number; fix: TrackFix }
  | { type: 'fix'; now: number; fixes: readonly TrackFix[] }
  | { type: 'tick'; now: number }
  | { type: 'pause'; now: number }
  | { type: 'resume'; now: number }
  | { type: 'stop'; now: number }
  | { type: 'recover'; now: number; backup: RunBackup }
  | { type: 'saving'; now: number }
  | { type: 'milestoneDismissed' }
  | { type: 'milestoneExpired'; split: SplitRecord }
  | { type: 'saved' };

export const INITIAL_RUN_STATE: RunState = {
  phase: 'idle',
  route: [],
  distanceKm: 0,
  elapsedSeconds: 0,
  livePace: LIVE_PACE_PLACEHOLDER,
  splits: [],
  milestone: null,
  progress: null,
  lastArrival: null,
  dropped: 0,
};

const METRES_PER_KM = 1000;

const pausedWithin = (pauses: readonly Pause[], from: number, to: number) =>
  pauses.reduce((sum, p) => sum + Math.max(0, Math.min(to, p.to ?? Infinity) - Math.max(from, p.from)), 0);

const isPaused = (pauses: readonly Pause[], t: number) =>
  pauses.some((p) => t >= p.from && (p.to === null || t < p.to));

/** A pause began between the two moments: no distance, speed or pace is measured across it. */
const pauseBetween = (pauses: readonly Pause[], from: number, to: number) =>
  pauses.some((p) => p.from > from && p.from < to);

/** Run time at instant `t`: wall-clock time since the start, less the paused time. */
export function elapsedMsAt(progress: RunProgress, t: number): number {
  const end = progress.stoppedAt === null ? t : Math.min(t, progress.stoppedAt);
  return Math.max(0, end - progress.startedAt - pausedWithin(progress.pauses, progress.startedAt, end));
}

const elapsedSecondsAt = (progress: RunProgress, t: number) => Math.floor(elapsedMsAt(progress, t) / 1000);

const toPoint = (fix: TrackFix): RoutePoint => ({
  latitude: fix.latitude,
  longitude: fix.longitude,
  speed: fix.speed ?? null,
  timestamp: fix.timestamp,
});

const wrap = (degrees: number) => ((((degrees + 180) % 360) + 360) % 360) - 180;

/** The mean position of the fixes; accuracy shrinks by √n as white noise averages out. */
function meanPosition(fixes: readonly TrackFix[]): Position {
  const base = fixes[0].longitude;
  let lat = 0;
  let lonOffset = 0;
  let time = 0;
  const accuracies: number[] = [];
  for (const fix of fixes) {
    lat += fix.latitude;
    lonOffset += wrap(fix.longitude - base);
    time += fix.timestamp;
    if (fix.accuracy != null) accuracies.push(fix.accuracy);
  }
  const n = fixes.length;
  const accuracy =
    accuracies.length === n
      ? Math.sqrt(accuracies.reduce((sum, a) => sum + a * a, 0) / n) / Math.sqrt(n)
      : null;
  return { latitude: lat / n, longitude: wrap(base + lonOffset / n), timestamp: time / n, accuracy };
}

/** How far a position must move from the anchor before the move is more than noise. */
function stillRadiusM(a: Position, b: Position): number {
  const known = [a.accuracy, b.accuracy].filter((x): x is number => x != null);
  const floor = MIN_STEP_KM * METRES_PER_KM;
  if (known.length === 0) return floor;
  const combined = known.length === 2 ? Math.hypot(known[0], known[1]) : known[0] * Math.SQRT2;
  return Math.max(floor, STILL_RADIUS_FACTOR * combined);
}

/** Metres along the line from `from` towards `to` at which `p` lies (a flat local view). */
function along(from: Position, to: Position, p: Position): number {
  const scale = Math.cos((from.latitude * Math.PI) / 180);
  const dx = wrap(to.longitude - from.longitude) * scale;
  const dy = to.latitude - from.latitude;
  const px = wrap(p.longitude - from.longitude) * scale;
  const py = p.latitude - from.latitude;
  const length = Math.hypot(dx, dy);
  if (length === 0) return 0;
  return ((px * dx + py * dy) / length / length) * calculateDistance(from, to) * METRES_PER_KM;
}

/**
 * When the runner was `metres` along the step from the anchor to `to`: interpolated between the
 * positions in between, so a step that began after a wait is timed by the running, not the waiting.
 */
function crossingTime(anchor: Position, pending: readonly Position[], to: Position, metres: number): number {
  let before = { at: 0, t: anchor.timestamp };
  for (const p of [...pending, to]) {
    const at = p === to ? calculateDistance(anchor, to) * METRES_PER_KM : along(anchor, to, p);
    if (at >= metres) {
      const span = at - before.at;
      const share = span > 0 ? Math.min(1, Math.max(0, (metres - before.at) / span)) : 1;
      return before.t + share * (p.timestamp - before.t);
    }
    if (at > before.at) before = { at, t: p.timestamp };
  }
  return to.timestamp;
}

/** Adds the move to `to` when it is more than noise; records a split for each kilometre crossed. */
function measure(progress: RunProgress, to: Position): RunProgress {
  const { anchor } = progress;
  if (!anchor || pauseBetween(progress.pauses, anchor.timestamp, to.timestamp)) {
    return { ...progress, anchor: to, pending: [] };
  }
  const stepKm = calculateDistance(anchor, to);
  if (stepKm * METRES_PER_KM < stillRadiusM(anchor, to)) {
    return { ...progress, pending: [...progress.pending, to].slice(-MAX_PENDING_POSITIONS) };
  }

  const distanceKm = progress.distanceKm + stepKm;
  let { lastWholeKm, splitStartTime } = progress;
  const splits = [...progress.splits];
  for (let km = lastWholeKm + 1; km <= Math.floor(distanceKm); km++) {
    const metres = (km - progress.distanceKm) * METRES_PER_KM;
    const at = crossingTime(anchor, progress.pending, to, metres);
    const timeSecs = Math.max(
      0,
      Math.floor((at - splitStartTime - pausedWithin(progress.pauses, splitStartTime, at)) / 1000),
    );
    splits.push({ km, pace: formatPaceStr(timeSecs), timeSecs, overallTime: elapsedSecondsAt(progress, at) });
    lastWholeKm = km;
    splitStartTime = at;
  }
  return { ...progress, distanceKm, lastWholeKm, splitStartTime, splits, anchor: to, pending: [] };
}

/**
 * The mean trails the runner by a couple of fixes; when a stretch ends (pause, stop) the distance
 * is carried on to its last fix through the means of ever fewer of the latest fixes.
 */
function closeStretch(progress: RunProgress): RunProgress {
  let next = progress;
  for (let n = progress.recent.length - 1; n >= 1; n--) {
    next = measure(next, meanPosition(progress.recent.slice(-n)));
  }
  return next;
}

type Verdict = 'kept' | 'taken' | 'dropped' | 'unusable';

/** One fix: kept in the route (and measured), or why not. */
function takeFix(progress: RunProgress, route: RoutePoint[], fix: TrackFix): [Verdict, RunProgress] {
  if (!isUsableFix(fix)) return ['unusable', progress];
  if (progress.lastFixTime !== null && fix.timestamp <= progress.lastFixTime) return ['taken', progress];
  let next: RunProgress = { ...progress, lastFixTime: fix.timestamp };
  const { pauses } = next;
  if (isPaused(pauses, fix.timestamp)) return ['dropped', next];

  const previous = route[route.length - 1];
  if (previous && !pauseBetween(pauses, previous.timestamp, fix.timestamp)) {
    const seconds = (fix.timestamp - previous.timestamp) / 1000;
    const metres = calculateDistance(previous, fix) * METRES_PER_KM;
    // The noise of two fixes may add its share to a fast but real step.
    const edge: Position = { ...fix, accuracy: fix.accuracy ?? null };
    if (metres > MAX_RUNNER_SPEED_MPS * seconds + stillRadiusM(edge, edge)) return ['dropped', next];
  }

  const last = next.recent[next.recent.length - 1];
  const sameStretch = last && !pauseBetween(pauses, last.timestamp, fix.timestamp);
  if (!sameStretch) next = closeStretch(next);
  const recent = [...(sameStretch ? next.recent : []), fix]
    .filter((f) => fix.timestamp - f.timestamp <= POSITION_MEAN_WINDOW_MS)
    .slice(-POSITION_MEAN_FIXES);
  next = measure({ ...next, recent }, meanPosition(recent));
  route.push(toPoint(fix));
  return ['kept', next];
}

/**
 * The pace of the latest stretch of kept fixes (by their own timestamps): the mean of the speeds
 * they report, or without those the straight-line speed across them; blank while that stays
 * within the noise.
 */
function livePaceOf(route: readonly RoutePoint[], progress: RunProgress): string {
  const last = route[route.length - 1];
  if (!last) return LIVE_PACE_PLACEHOLDER;
  let base: RoutePoint | null = null;
  const speeds: number[] = [];
  for (let i = route.length - 1; i >= 0; i--) {
    const p = route[i];
    if (i < route.length - 1 && pauseBetween(progress.pauses, p.timestamp, last.timestamp)) break;
    if (p.speed != null && p.speed >= 0 && i > 0) speeds.push(p.speed);
    if (i < route.length - 1) base = p;
    if (last.timestamp - p.timestamp >= LIVE_PACE_WINDOW_MS) break;
  }
  if (!base || base.timestamp >= last.timestamp) return LIVE_PACE_PLACEHOLDER;
  const accuracy = progress.recent[progress.recent.length - 1]?.accuracy ?? null;
  const metres = calculateDistance(base, last) * METRES_PER_KM;
  const edge = { ...last, accuracy };
  if (metres < stillRadiusM(edge, edge)) return LIVE_PACE_PLACEHOLDER;
  const speed =
    speeds.length > 0
      ? speeds.reduce((sum, v) => sum + v, 0) / speeds.length
      : metres / ((last.timestamp - base.timestamp) / 1000);
  return speed > MIN_PACE_SPEED_MPS ? formatPaceStr(METRES_PER_KM / speed) : LIVE_PACE_PLACEHOLDER;
}

function takeFixes(state: RunState, fixes: readonly TrackFix[], now: number): RunState {
  if (!state.progress) return state;
  let progress = state.progress;
  const route = [...state.route];
  let dropped = state.dropped;
  let kept = 0;
  for (const fix of fixes) {
    const [verdict, next] = takeFix(progress, route, fix);
    progress = next;
    if (verdict === 'kept') kept += 1;
    if (verdict === 'unusable') dropped += 1;
  }
  if (kept === 0 && progress === state.progress && dropped === state.dropped) return state;
  const newSplits = progress.splits.length > state.splits.length;
  return {
    ...state,
    route,
    progress,
    dropped,
    distanceKm: progress.distanceKm,
    splits: newSplits ? progress.splits : state.splits,
    milestone:
      newSplits && state.phase === 'running' ? progress.splits[progress.splits.length - 1] : state.milestone,
    livePace: kept > 0 && state.phase === 'running' ? livePaceOf(route, progress) : state.livePace,
    lastArrival: kept > 0 ? now : state.lastArrival,
  };
}

const withClock = (state: RunState, now: number): RunState => {
  if (!state.progress) return state;
  const elapsedSeconds = elapsedSecondsAt(state.progress, now);
  const stale =
    state.phase !== 'running' || state.lastArrival === null || now - state.lastArrival > LIVE_PACE_WINDOW_MS;
  const livePace = stale ? LIVE_PACE_PLACEHOLDER : state.livePace;
  if (elapsedSeconds === state.elapsedSeconds && livePace === state.livePace) return state;
  return { ...state, elapsedSeconds, livePace };
};

function newProgress(startedAt: number): RunProgress {
  return {
    startedAt,
    stoppedAt: null,
    pauses: [],
    distanceKm: 0,
    lastWholeKm: 0,
    splitStartTime: startedAt,
    splits: [],
    recent: [],
    anchor: null,
    pending: [],
    lastFixTime: null,
    savedAt: null,
  };
}

function started(now: number, fix: TrackFix): RunState {
  const running: RunState = { ...INITIAL_RUN_STATE, phase: 'running', progress: newProgress(now) };
  // The start fix is the run's first point, standing still, when it is as good as the rest.
  const first = takeFixes(running, [{ ...fix, speed: 0 }], now);
  return { ...first, livePace: LIVE_PACE_PLACEHOLDER, lastArrival: null };
}

/** A backup from before progress was stored: the route is measured again, timed from its first fix. */
function replayed(backup: RunBackup, now: number): RunState {
  const [first, ...rest] = backup.route;
  if (!first) return { ...INITIAL_RUN_STATE, phase: 'running', progress: newProgress(now) };
  const state: RunState = { ...INITIAL_RUN_STATE, phase: 'running', progress: newProgress(first.timestamp) };
  return takeFixes(takeFixes(state, [first], now), rest, now);
}

function recovered(backup: RunBackup, now: number): RunState {
  const base = backup.progress
    ? {
        ...INITIAL_RUN_STATE,
        phase: backup.phase,
        route: backup.route,
        progress: backup.progress,
        distanceKm: backup.progress.distanceKm,
        splits: backup.progress.splits,
      }
    : { ...replayed(backup, now), phase: backup.phase };
  return withClock({ ...base, milestone: null, lastArrival: null, livePace: LIVE_PACE_PLACEHOLDER }, now);
}

const closePauses = (pauses: readonly Pause[], now: number) =>
  pauses.map((p) => (p.to === null ? { ...p, to: Math.max(p.from, now) } : p));

/** The next state of the run; the same state when the event does not apply. */
export function runReducer(state: RunState, event: RunEvent): RunState {
  const { phase, progress } = state;
  switch (event.type) {
    case 'start':
      return phase === 'idle' ? { ...INITIAL_RUN_STATE, phase: 'starting' } : state;
    case 'startFailed':
      return phase === 'starting' ? INITIAL_RUN_STATE : state;
    case 'started':
      return phase === 'starting' ? started(event.now, event.fix) : state;
    case 'fix':
      if (phase !== 'running' && phase !== 'paused') return state;
      return withClock(takeFixes(state, event.fixes, event.now), event.now);
    case 'tick':
      return phase === 'running' || phase === 'paused' ? withClock(state, event.now) : state;
    case 'pause':
      if (phase !== 'running' || !progress) return state;
      return withClock(
        {
          ...state,
          phase: 'paused',
          milestone: null,
          progress: { ...progress, pauses: [...progress.pauses, { from: event.now, to: null }] },
        },
        event.now,
      );
    case 'resume':
      if (phase !== 'paused' || !progress) return state;
      return withClock(
        {
          ...state,
          phase: 'running',
          progress: { ...progress, pauses: closePauses(progress.pauses, event.now) },
        },
        event.now,
      );
    case 'stop': {
      if ((phase !== 'running' && phase !== 'paused') || !progress) return state;
      const closed = closeStretch(progress);
      return withClock(
        {
          ...state,
          phase: 'summary',
          milestone: null,
          distanceKm: closed.distanceKm,
          splits: closed.splits,
          progress: {
            ...closed,
            recent: [],
            stoppedAt: event.now,
            pauses: closePauses(progress.pauses, event.now),
          },
        },
        event.now,
      );
    }
    case 'recover':
      return phase === 'idle' ? recovered(event.backup, event.now) : state;
    case 'saving':
      if (phase !== 'summary' || !progress || progress.savedAt !== null) return state;
      return { ...state, progress: { ...progress, savedAt: event.now } };
    case 'milestoneDismissed':
      return state.milestone ? { ...state, milestone: null } : state;
    case 'milestoneExpired':
      return state.milestone === event.split ? { ...state, milestone: null } : state;
    case 'saved':
      return phase === 'summary' ? INITIAL_RUN_STATE : state;
  }
}

/** What the backup stores of a run in progress; null when there is none to keep. */
export function backupOf(state: RunState): RunBackup | null {
  const { phase, progress } = state;
  if (!progress || (phase !== 'running' && phase !== 'paused' && phase !== 'summary')) return null;
  return { phase, route: state.route, progress };
}
