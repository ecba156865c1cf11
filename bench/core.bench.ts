/*
 * Times three pieces of app logic against cheaper baselines through compare, one after another in
 * a single test. The first two work on the same three-year profile, which is also written to disk
 * as JSON. The third refills a route queue and syncs it into a run's state, on a long and on a
 * short route, keeping that state and an in-memory key-value store between calls.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { heavyProfile } from './heavyProfile';
import { compare } from './measure';
import { findSmartGaps } from '@/schedule/gaps';
import { mergeNotice } from '@/store/merge';
import { planDailyRollover } from '@/store/stats';
import { INITIAL_RUN_STATE, runReducer } from '@/runs/runMachine';
import { beginRun, syncRouteFromBackground } from '@/runs/tracker';
import { ROUTE_QUEUE_KEY } from '@/runs/constants';
import { serializeRoute } from '@/runs/routeQueue';

const NOW = new Date('2026-03-10T12:00:00.000Z');

test('figures', async () => {
  const profile = heavyProfile(NOW);
  const text = JSON.stringify(profile);
  // The browser start-up figure opens the app on this profile's mirror too.
  const out = path.join(__dirname, '..', 'test-results', 'bench');
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'heavy-profile.json'), text);
  const account = { email: 'heavy@example.com' };
  process.stdout.write(
    `\nheavy profile: ${profile.history.length} history entries, ${(text.length / 1024).toFixed(0)} KB as JSON\n\n`,
  );

  await compare(
    'notice of a heavy profile (merge, rollover, stats, mirror)',
    () => {
      // Both sides parse and stringify the same text, so a ratio of 2 means the merge and rollover
      // cost as much again as that round trip.
      const data = JSON.parse(text);
      const { merged } = mergeNotice(profile as never, data, account, NOW);
      planDailyRollover(data, NOW);
      JSON.stringify(merged);
    },
    () => JSON.stringify(JSON.parse(text)),
    { goal: 2 },
  );

  // Eight lectures on 365 days give 2,920 events.
  const events = profile.schedule.map((item) => ({
    dateString: item.dateString as string,
    rawStart: item.rawStart as number,
    rawEnd: item.rawEnd as number,
  }));
  await compare(
    'smart gaps for a busy year',
    () => findSmartGaps(events, new Date(NOW), 365, NOW.getTime()),
    () => [...events].sort((a, b) => a.rawStart - b.rawStart),
  );

  const routeOf = (n: number) =>
    Array.from({ length: n }, (_, k) => ({
      latitude: 52.5 + k * 1e-4,
      longitude: 13.4,
      speed: 3,
      timestamp: k * 2000,
    }));
  const syncWith = (points: number) => {
    const store = new Map<string, string>();
    const kv = {
      getItem: async (k: string) => store.get(k) ?? null,
      setItem: async (k: string, v: string) => void store.set(k, v),
      removeItem: async (k: string) => void store.delete(k),
    };
    let state = runReducer(runReducer(INITIAL_RUN_STATE, { type: 'start' }), {
      type: 'started',
      now: 0,
      fix: routeOf(1)[0],
    });
    state = { ...state, route: routeOf(points) };
    const token = beginRun();
    return async () => {
      // One new point waits in the queue before each sync: for 5,400 points the slice keeps only
      // index 5,400.
      store.set(ROUTE_QUEUE_KEY, serializeRoute(routeOf(points + 1).slice(points)));
      await syncRouteFromBackground({
        kv,
        logger: { log: () => undefined, warn: () => undefined, error: () => undefined },
        now: () => 0,
        token,
        getState: () => state,
        // The route goes back to its starting length, so repeated syncs do not work on an ever
        // longer route.
        commit: (next) => {
          state = { ...next, route: routeOf(points), progress: state.progress };
        },
      });
    };
  };
  // At one point every two seconds, 5,400 points are a three-hour run.
  await compare('route sync at 5 400 points', syncWith(5400), syncWith(100));
});
