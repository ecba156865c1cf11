import { buildRunEntry, runMinutes, runStepCredit, type FinishedRun } from '@/runs/records';
import { fitEntryToBudget, runEntryBudget } from '@/runs/routeBudget';
import type { Clock, Logger, RunEntry } from '@/runs/types';

export interface SaveRunDeps {
  completeWorkout(minutes: number, calories: number): Promise<void>;
  /** Sets the day's step total. */
  updateSteps(steps: number): Promise<void>;
  /** The in-memory step count at the moment the credit is added. */
  currentSteps(): number;
  /** The signed-in user, or null: then nothing is written for the run itself. */
  uid: string | null;
  /** Size of the profile document now, to keep the appended entry within the document's limit. */
  profileBytes(): number;
  /** Appends the entry to the user's history. */
  appendRunEntry(uid: string, entry: RunEntry): Promise<void>;
  log: Logger;
  now: Clock;
}

/**
 * Records the finished run: the workout, the step credit, then the run entry, each after the one
 * before. Never throws. Resolves to the entry as stored, for listing at once.
 */
export async function saveRun(run: FinishedRun, deps: SaveRunDeps): Promise<RunEntry> {
  const entry = buildRunEntry(run, deps.now());
  try {
    await deps.completeWorkout(runMinutes(run.elapsedSeconds), entry.calories);
  } catch (error) {
    deps.log('Failed to log the run as a workout:', error);
  }

  const credit = runStepCredit(run.distanceKm);
  if (credit > 0) {
    try {
      await deps.updateSteps(deps.currentSteps() + credit);
    } catch (error) {
      deps.log('Failed to credit the run steps:', error);
    }
  }

  const stored = fitEntryToBudget(entry, runEntryBudget(deps.profileBytes()));
  if (deps.uid) {
    try {
      await deps.appendRunEntry(deps.uid, stored);
    } catch (error) {
      deps.log('Offline: GPS Route cached locally.', error);
    }
  }
  return stored;
}
