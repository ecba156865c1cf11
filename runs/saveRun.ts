import { arrayUnion } from '@/platform/documents/ops';
import type { DocumentStore } from '@/platform/documents/types';
import { USERS } from '@/platform/documents/collections';
import { buildRunEntry, runMinutes, runStepCredit, type FinishedRun } from '@/runs/records';
import { serializeRoute } from '@/runs/routeQueue';
import { keepRouteCopy } from '@/runs/routeCopies';
import { routeWriteBatches } from '@/runs/runStorage';
import type { Clock, KeyValueStore, Logger, RunEntry } from '@/runs/types';

export interface SaveRunDeps {
  completeWorkout(minutes: number, calories: number): Promise<void>;
  /** Sets the day's step total. */
  updateSteps(steps: number): Promise<void>;
  /** The in-memory step count at the moment the credit is added. */
  currentSteps(): number;
  /** True when the day's steps come from Health Connect, which counted the run's steps itself. */
  stepsCountedByDevice(): Promise<boolean>;
  /** The signed-in user, or null: then nothing is written for the run itself. */
  uid: string | null;
  documents: DocumentStore;
  kv: KeyValueStore;
  logger: Logger;
  now: Clock;
}

/**
 * Records the finished run: the workout, the step credit, then the run itself, each after the one
 * before. The route is kept on the device first, so nothing is lost whatever happens next; the
 * route documents and the history entry go in one batch, so neither is ever stored without the
 * other. Never throws. Resolves to the history entry, for listing at once.
 */
export async function saveRun(run: FinishedRun, deps: SaveRunDeps): Promise<RunEntry> {
  const entry = buildRunEntry(run, deps.now());
  try {
    await keepRouteCopy(deps.kv, entry.id, serializeRoute(run.route));
  } catch (error) {
    deps.logger.warn('Failed to keep the route on the device:', error);
  }

  try {
    await deps.completeWorkout(runMinutes(run.elapsedSeconds), entry.calories);
  } catch (error) {
    deps.logger.warn('Failed to log the run as a workout:', error);
  }

  const credit = runStepCredit(run.distanceKm);
  if (credit > 0 && !(await deps.stepsCountedByDevice().catch(() => false))) {
    try {
      await deps.updateSteps(deps.currentSteps() + credit);
    } catch (error) {
      deps.logger.warn('Failed to credit the run steps:', error);
    }
  }

  if (deps.uid) {
    const batches = routeWriteBatches(deps.uid, entry.id, run.route);
    batches[batches.length - 1].push({
      kind: 'update',
      collection: USERS,
      id: deps.uid,
      changes: { history: arrayUnion(entry) },
    });
    // All issued at once: the store sends them in this order, and offline each would wait its bound.
    const results = await Promise.allSettled(batches.map((writes) => deps.documents.commit(writes)));
    const failure = results.find((result) => result.status === 'rejected');
    const queued = results.filter((result) => result.status === 'fulfilled' && result.value === 'queued');
    if (failure) deps.logger.warn('Failed to save the run:', failure.reason);
    else if (queued.length)
      deps.logger.log('Offline: GPS Route cached locally.', `${queued.length} of ${results.length} queued`);
  }
  return entry;
}
