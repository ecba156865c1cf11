/*
 * Plays event sequences through the pure runReducer with made-up clock values and simulated
 * tracks, so a run of many minutes is checked without waiting. startedRun brings a run to its
 * first point, feed delivers fixes in batches of a chosen size, and splitErrors compares the
 * splits with the known truth. Several tests compare two runs that differ in batching, repeated
 * fixes or a trip through the stored backup. Events must come in phase order, since the reducer
 * returns the same state for one that does not fit.
 */
import { AVG_PACE_PLACEHOLDER, getAvgPace, LIVE_PACE_PLACEHOLDER } from '@/runs/format';
import type { TrackFix } from '@/runs/fixes';
import { parseBackup, serializeBackup } from '@/runs/runBackup';
import { backupOf, INITIAL_RUN_STATE, runReducer, type RunEvent, type RunState } from '@/runs/runMachine';
import { fixAt, track, type Leg } from '@/runs/testTracks';

/**
 * A fixed start instant; the tests give clock values as milliseconds after it, so no result
 * depends on the machine's clock.
 */
const T0 = Date.UTC(2026, 2, 10, 7, 0, 0);

const reduce = (state: RunState, ...events: RunEvent[]) => events.reduce(runReducer, state);

/** A run started at T0 from a good fix at the origin. */
function startedRun(fix: TrackFix = fixAt(0, 0, T0 - 800, { accuracy: 4 })): RunState {
  // The fix is 800 ms older than the start, so the first route point lies before T0 while the run
  // time and the first split count from T0.
  return reduce(INITIAL_RUN_STATE, { type: 'start' }, { type: 'started', now: T0, fix });
}

/** Hands the fixes over as the sync would: in batches, each when its last fix has arrived. */
function feed(state: RunState, fixes: readonly TrackFix[], batch = 1): RunState {
  let next = state;
  for (let i = 0; i < fixes.length; i += batch) {
    const part = fixes.slice(i, i + batch);
    // The clock stands half a second after the batch's last fix, so that fix needs a real number
    // as its timestamp, or the tick would compute with NaN.
    const now = part[part.length - 1].timestamp + 500;
    next = reduce(next, { type: 'fix', now, fixes: part }, { type: 'tick', now });
  }
  return next;
}

/**
 * How far each split's time is from the truth, in seconds, for a runner who set off `delay` seconds
 * after the start and covers each kilometre in `perKm` seconds; and the worst share by which a
 * split's overall time is off (that error grows with the distance error).
 */
function splitErrors(state: RunState, delay: number, perKm: number) {
  // The first split also contains the wait before setting off, because it is timed from the start
  // of the run. With a delay of 2 and 300 s per kilometre the expected laps are 302, 300, 300, and
  // the third overall time is 902.
  const laps = state.splits.map((split, i) => Math.abs(split.timeSecs - (i === 0 ? delay + perKm : perKm)));
  const overall = state.splits.map((split, i) => Math.abs(split.overallTime / (delay + perKm * (i + 1)) - 1));
  // Without splits Math.max returns -Infinity and would pass any upper limit, so callers check the
  // list of kilometres first.
  return { worstLap: Math.max(...laps), worstOverall: Math.max(...overall) };
}

describe('the phases', () => {
  test('idle → starting → running ⇄ paused → summary → idle; events out of place change nothing', () => {
    let state = INITIAL_RUN_STATE;
    // toBe checks identity: an event that does not apply returns the very same state object, not
    // an equal copy.
    expect(runReducer(state, { type: 'stop', now: T0 })).toBe(state);
    state = runReducer(state, { type: 'start' });
    expect(state.phase).toBe('starting');
    expect(runReducer(state, { type: 'start' })).toBe(state);
    expect(runReducer(state, { type: 'startFailed' })).toEqual(INITIAL_RUN_STATE);

    state = runReducer(state, { type: 'started', now: T0, fix: fixAt(0, 0, T0) });
    expect(state).toMatchObject({ phase: 'running', elapsedSeconds: 0, distanceKm: 0 });
    expect(state.route).toEqual([expect.objectContaining({ speed: 0, timestamp: T0 })]);
    expect(runReducer(state, { type: 'resume', now: T0 })).toBe(state);
    state = reduce(state, { type: 'pause', now: T0 + 10_000 });
    expect(state.phase).toBe('paused');
    // The run lasts 30 s and is paused from 10 s to 20 s, which leaves 20 s of run time.
    state = reduce(state, { type: 'resume', now: T0 + 20_000 }, { type: 'stop', now: T0 + 30_000 });
    expect(state).toMatchObject({ phase: 'summary', elapsedSeconds: 20 });
    expect(runReducer(state, { type: 'tick', now: T0 + 99_000 }).elapsedSeconds).toBe(20);
    expect(runReducer(state, { type: 'saved' })).toEqual(INITIAL_RUN_STATE);
  });

  test('the time is the clock since start less the pauses, whatever the ticks missed', () => {
    let state = startedRun();
    state = reduce(state, { type: 'tick', now: T0 + 1000 }, { type: 'tick', now: T0 + 61_400 });
    expect(state.elapsedSeconds).toBe(61);
    // The open pause counts up to the tick: 400 s less 330 s paused is 70. After the resume at 400
    // s, the tick at 405 s gives 75.
    state = reduce(state, { type: 'pause', now: T0 + 70_000 }, { type: 'tick', now: T0 + 400_000 });
    expect(state.elapsedSeconds).toBe(70);
    state = reduce(state, { type: 'resume', now: T0 + 400_000 }, { type: 'tick', now: T0 + 405_000 });
    expect(state.elapsedSeconds).toBe(75);
  });

  test('a start fix worse than the accuracy limit is not the first point; the first good fix is', () => {
    let state = startedRun(fixAt(0, 0, T0, { accuracy: 40 }));
    expect(state.route).toEqual([]);
    // The refused start fix leaves no previous point and no anchor, so the jump of 300 m is
    // neither rejected as too fast nor added to the distance. Only the move of about 6 m can
    // count.
    state = feed(state, [fixAt(300, 0, T0 + 2000), fixAt(306, 0, T0 + 4000)]);
    expect(state.route.map((p) => p.timestamp)).toEqual([T0 + 2000, T0 + 4000]);
    expect(state.distanceKm).toBeLessThan(0.01);
  });
});

describe('distance and splits on real-shaped tracks', () => {
  test('a straight line at 3 m/s with 3 m noise: distance within 1 %, each split within 2 s', () => {
    const legs: Leg[] = [{ seconds: 1500, speed: 3 }];
    const fixes = track({ seed: 7, from: T0 + 2000, legs, noise: 3 });
    const state = feed(startedRun(), fixes, 1);

    expect(state.distanceKm).toBeGreaterThan(4.5 * 0.99);
    expect(state.distanceKm).toBeLessThan(4.5 * 1.01);
    expect(state.splits.map((s) => s.km)).toEqual([1, 2, 3, 4]);
    // The track begins 2 s after the start, which is the delay passed here.
    const errors = splitErrors(state, 2, 1000 / 3);
    expect(errors.worstLap).toBeLessThan(2);
    expect(errors.worstOverall).toBeLessThan(0.005);
    expect(state.livePace).toMatch(/^5'[2-4]\d"$/);
  });

  test.each([2, 3, 5])('standing still 10 minutes with %i m noise adds under 30 m and no pace', (noise) => {
    const fixes = track({ seed: noise, from: T0 + 2000, legs: [{ seconds: 600, speed: 0 }], noise });
    const state = feed(startedRun(fixAt(0, 0, T0, { accuracy: 1.5 * noise })), fixes, 1);
    expect(state.distanceKm * 1000).toBeLessThan(30);
    expect(state.livePace).toBe(LIVE_PACE_PLACEHOLDER);
    // Fixes taken while standing still stay in the route; the noise threshold holds back the
    // distance and the pace, not the points.
    expect(state.route).toHaveLength(fixes.length + 1);
  });

  test('one fix 3 km away and back is dropped; the run measures as without it', () => {
    const fixes = track({ seed: 3, from: T0 + 2000, legs: [{ seconds: 300, speed: 3 }], noise: 2 });
    const jumped = [...fixes];
    // A degree of latitude is about 111,195 m, so this moves one fix 3 km north. The speed check
    // compares with the last kept point, so the fix after the jump is measured against the one
    // before it and passes.
    jumped[60] = { ...fixes[60], latitude: fixes[60].latitude + 3000 / 111_195 };
    const clean = feed(startedRun(), fixes);
    const state = feed(startedRun(), jumped);
    // Two digits allow a difference of 5 m: the running means near the gap hold one fix fewer, so
    // the distances need not match exactly.
    expect(state.distanceKm).toBeCloseTo(clean.distanceKm, 2);
    expect(state.route).toHaveLength(clean.route.length - 1);
    expect(state.route.some((p) => p.timestamp === jumped[60].timestamp)).toBe(false);
  });

  test.each([
    ['a NaN latitude', { latitude: NaN }],
    ['an infinite longitude', { longitude: Infinity }],
    ['a latitude past the pole', { latitude: 91 }],
    ['a timestamp that is not a number', { timestamp: NaN }],
    ['an accuracy past the limit', { accuracy: 16 }],
  ])('%s is dropped and counted; the run goes on', (_, bad) => {
    const fixes = track({ seed: 4, from: T0 + 2000, legs: [{ seconds: 120, speed: 3 }], noise: 2 });
    // Index 20 opens a batch of five, so the batch's clock comes from a good fix even when the
    // broken one has a NaN timestamp.
    const broken = fixes.map((fix, i) => (i === 20 ? { ...fix, ...bad } : fix));
    const state = feed(startedRun(), broken, 5);
    expect(state.dropped).toBe(1);
    // The start point adds one and the broken fix takes one away, so the length equals that of the
    // track.
    expect(state.route).toHaveLength(fixes.length);
    expect(state.route.every((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))).toBe(true);
    expect(state.distanceKm).toBeGreaterThan(0.33);
  });

  test('20 minutes locked with 4 km queued, taken by one sync: every split about 5 minutes', () => {
    const speed = 4000 / 1200;
    const legs: Leg[] = [{ seconds: 1260, speed }];
    const fixes = track({ seed: 11, from: T0 + 2000, legs, noise: 3 });
    const inFront = fixes.filter((f) => f.timestamp <= T0 + 60_000);
    const locked = fixes.slice(inFront.length);

    let state = startedRun();
    for (let s = 1; s <= 60; s++) state = runReducer(state, { type: 'tick', now: T0 + s * 1000 });
    state = feed(state, inFront, 1);
    // All the queued fixes arrive with a single clock value, so the splits can only come out right
    // if they are timed from the fixes' own timestamps.
    state = reduce(state, { type: 'fix', now: T0 + 1_261_000, fixes: locked });
    state = runReducer(state, { type: 'tick', now: T0 + 1_261_000 });

    expect(state.elapsedSeconds).toBe(1261);
    expect(state.splits.map((s) => s.km)).toEqual([1, 2, 3, 4]);
    const errors = splitErrors(state, 2, 300);
    expect(errors.worstLap).toBeLessThan(2);
    expect(errors.worstOverall).toBeLessThan(0.005);
    expect(getAvgPace(state)).toMatch(/^5'0\d"$/);
  });

  test('the same fixes in one batch or one at a time measure the same', () => {
    const fixes = track({ seed: 5, from: T0 + 2000, legs: [{ seconds: 900, speed: 3.2 }], noise: 4 });
    const one = feed(startedRun(), fixes, fixes.length);
    const many = feed(startedRun(), fixes, 1);
    const some = feed(startedRun(), fixes, 7);
    for (const other of [many, some]) {
      // Exact equality holds because takeFix never sees the arrival clock: batch size changes when
      // fixes arrive, not how they are measured.
      expect(other.distanceKm).toBe(one.distanceKm);
      expect(other.splits).toEqual(one.splits);
      expect(other.route).toEqual(one.route);
    }
  });

  test('a fix already taken (a kill between the backup write and the queue removal) counts once', () => {
    const fixes = track({ seed: 6, from: T0 + 2000, legs: [{ seconds: 400, speed: 3 }], noise: 2 });
    const once = feed(startedRun(), fixes, 10);
    // Fixes 100 to 119 are delivered twice. Their timestamps are not after lastFixTime, so the
    // second delivery changes neither route nor distance.
    const twice = feed(feed(startedRun(), fixes.slice(0, 120), 10), fixes.slice(100), 10);
    expect(twice.route).toEqual(once.route);
    expect(twice.distanceKm).toBe(once.distanceKm);
  });
});

describe('pause and resume', () => {
  const legs: Leg[] = [{ seconds: 300, speed: 3 }];

  test('pause across a kilometre: paused time and movement do not count, the split is the running time', () => {
    const before = track({ seed: 8, from: T0 + 2000, legs, noise: 2 });
    // The track starts 2 s after T0 and lasts 300 s at 3 m/s, so the pause comes at 302 s, about
    // 900 m along. Walking 120 s at 1.25 m/s adds 150 m, hence the later start at 1050.
    const pausedAt = T0 + 302_000;
    // While paused the runner walks 150 m on; those fixes are dropped.
    const walking = track({
      seed: 9,
      from: pausedAt,
      legs: [{ seconds: 120, speed: 1.25 }],
      noise: 2,
      startNorth: 900,
    });
    const resumedAt = pausedAt + 120_000;
    const after = track({ seed: 10, from: resumedAt + 1000, legs, noise: 2, startNorth: 1050 });

    let state = feed(startedRun(), before);
    state = runReducer(state, { type: 'pause', now: pausedAt });
    state = feed(state, walking, 4);
    expect(state.livePace).toBe(LIVE_PACE_PLACEHOLDER);
    state = runReducer(state, { type: 'resume', now: resumedAt });
    state = feed(state, after, 3);
    // Stopping runs closeStretch, which carries the distance from the trailing mean on to the last
    // fix; without it the total would fall short.
    state = runReducer(state, { type: 'stop', now: after[after.length - 1].timestamp + 500 });

    expect(state.route).toHaveLength(1 + before.length + after.length);
    // 888 m up to the pause and 894 m after it.
    expect(Math.abs(state.distanceKm / 1.782 - 1)).toBeLessThan(0.01);
    expect(state.splits).toHaveLength(1);
    // Running from 2 s to 302 s (888 m at the last fix, at 298 s), and again from 1 s after the
    // resume for the other 112 m: 340 s of run time, the 120 s paused not among them.
    expect(Math.abs(state.splits[0].timeSecs - 340.3)).toBeLessThan(2);
    expect(state.elapsedSeconds).toBe(
      Math.floor((after[after.length - 1].timestamp + 500 - T0 - 120_000) / 1000),
    );
  });

  test('a fix taken before the pause but synced after it still counts', () => {
    let state = startedRun();
    const late = fixAt(30, 0, T0 + 9000, { accuracy: 3 });
    // The late fix is judged by its own time, 9 s, which is before the pause at 10 s, so it is
    // kept although it arrives at 11 s. The fix at 22 s lies across the pause: closeStretch first
    // finishes the old stretch at 30 m, then measuring starts from a new anchor and the 470 m
    // between them are not added.
    state = reduce(
      state,
      { type: 'pause', now: T0 + 10_000 },
      { type: 'fix', now: T0 + 11_000, fixes: [late] },
      { type: 'resume', now: T0 + 20_000 },
      { type: 'fix', now: T0 + 23_000, fixes: [fixAt(500, 0, T0 + 22_000, { accuracy: 3 })] },
    );
    // Measured to the late fix, and not across the pause to the next one.
    expect(state.distanceKm).toBeCloseTo(0.03, 3);
  });
});

describe('the backup', () => {
  const legs: Leg[] = [{ seconds: 900, speed: 3 }];
  // Shared by the tests below, which only slice it, so none of them changes what another one
  // reads.
  const fixes = track({ seed: 12, from: T0 + 2000, legs, noise: 3 });

  test('a run killed mid-way and recovered from its backup ends as if it had never stopped', () => {
    const whole = feed(startedRun(), fixes, 3);
    const half = feed(startedRun(), fixes.slice(0, 250), 3);
    const stored = serializeBackup(backupOf(half)!);

    const recovered = reduce(INITIAL_RUN_STATE, {
      type: 'recover',
      now: fixes[249].timestamp + 5000,
      backup: parseBackup(stored),
    });
    expect(recovered).toMatchObject({ phase: 'running', distanceKm: half.distanceKm, splits: half.splits });
    // The overlap of ten fixes stands for a queue not yet cleared at the kill; they are skipped as
    // already taken. The rest continue from the stored recent fixes, anchor and pending positions,
    // which is why the result matches the unbroken run.
    const resumed = feed(recovered, fixes.slice(240), 3);
    expect(resumed.route).toEqual(whole.route);
    expect(resumed.distanceKm).toBeCloseTo(whole.distanceKm, 9);
    expect(resumed.splits).toEqual(whole.splits);
  });

  test.each(['paused', 'summary'] as const)('a run recovered %s stays %s with its time', (phase) => {
    let state = feed(startedRun(), fixes.slice(0, 100));
    const at = fixes[99].timestamp + 1000;
    state = runReducer(state, phase === 'paused' ? { type: 'pause', now: at } : { type: 'stop', now: at });
    // Recovery comes an hour later, yet the time must not grow: a paused run still has its open
    // pause, which absorbs the hour, and a stopped run is capped at stoppedAt.
    const recovered = reduce(INITIAL_RUN_STATE, {
      type: 'recover',
      now: at + 3_600_000,
      backup: parseBackup(serializeBackup(backupOf(state)!)),
    });
    expect(recovered).toMatchObject({
      phase,
      elapsedSeconds: state.elapsedSeconds,
      distanceKm: state.distanceKm,
    });
  });

  test('a save marks the run once with its moment; a backup written before saves were marked still reads', () => {
    let state = runReducer(feed(startedRun(), fixes.slice(0, 50)), { type: 'stop', now: T0 + 200_000 });
    // Saving applies only in the summary phase, so a running run stays unmarked.
    expect(runReducer(startedRun(), { type: 'saving', now: 1 }).progress?.savedAt).toBeNull();
    // The second event is ignored because savedAt is already set; a repeated save keeps the first
    // moment.
    state = reduce(state, { type: 'saving', now: T0 + 300_000 }, { type: 'saving', now: T0 + 400_000 });
    expect(state.progress?.savedAt).toBe(T0 + 300_000);
    expect(parseBackup(serializeBackup(backupOf(state)!)).progress?.savedAt).toBe(T0 + 300_000);

    const older = JSON.parse(serializeBackup(backupOf(state)!));
    delete older.progress.savedAt;
    // The phase shows that the progress was still readable: had the absent savedAt made it
    // invalid, parseBackup would have fallen back to running with null progress.
    expect(parseBackup(JSON.stringify(older))).toMatchObject({
      phase: 'summary',
      progress: { savedAt: null },
    });
  });

  test('a backup of an earlier version (the route alone) is measured again from its route', () => {
    const route = feed(startedRun(), fixes.slice(0, 200)).route;
    // A plain list has no progress, so the run is replayed from its points, and the one with a
    // null latitude is left out. Route points carry no accuracy, so the noise threshold falls to
    // its floor and the distance is checked with a loose bound instead of against the original
    // run.
    const recovered = reduce(INITIAL_RUN_STATE, {
      type: 'recover',
      now: T0 + 500_000,
      backup: parseBackup(
        JSON.stringify([...route, { latitude: null, longitude: 0, speed: null, timestamp: T0 + 1 }]),
      ),
    });
    expect(recovered.phase).toBe('running');
    expect(recovered.route).toEqual(route);
    expect(recovered.distanceKm).toBeGreaterThan(1.1);
    expect(recovered.splits.map((s) => s.km)).toEqual([1]);
    // The replayed run starts at its first fix, 800 ms before T0, so the clock shows 500.8 s,
    // rounded down to 500.
    expect(recovered.elapsedSeconds).toBe(500);
    expect(getAvgPace(recovered)).not.toBe(AVG_PACE_PLACEHOLDER);
  });
});
