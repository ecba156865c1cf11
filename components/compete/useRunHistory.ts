import { useCallback, useMemo, useRef, useState } from 'react';

import { runHistoryOf, stillPending, withPendingRuns, type StoredRun } from '@/runs/history';
import type { ArchivedRunsLoad } from '@/store/operations';

/** The runs that moved to the archives: none there, not asked for yet, on their way, or shown. */
export type OlderRuns = 'none' | 'idle' | 'loading' | 'failed' | 'loaded';

const idOf = (run: StoredRun) => (typeof run.id === 'string' ? run.id : run);

/**
 * The runs under "My Activities", newest first. A run saved here shows at once and stays until
 * the profile brings it back, so a profile change in between cannot hide it. Runs older than the
 * profile keeps follow from the archives when asked for.
 */
export function useRunHistory(
  history: unknown,
  archivedRuns = 0,
  loadArchived: () => Promise<ArchivedRunsLoad> = async () => ({ runs: [], failed: false }),
) {
  const [stored, setStored] = useState<StoredRun[]>(() =>
    Array.isArray(history) ? runHistoryOf(history) : [],
  );
  const [pending, setPending] = useState<StoredRun[]>([]);
  const [seen, setSeen] = useState(history);
  const [older, setOlder] = useState<{ state: OlderRuns; runs: StoredRun[]; count: number }>({
    state: 'idle',
    runs: [],
    count: archivedRuns,
  });
  const asked = useRef(0);

  // A profile without a history list leaves the list as it was.
  if (history !== seen) {
    setSeen(history);
    if (Array.isArray(history)) {
      setStored(runHistoryOf(history));
      setPending((runs) => stillPending(runs, history));
    }
  }
  // More runs moved (or the archives went with a reset): what was read of them is out of date.
  if (older.count !== archivedRuns) setOlder({ state: 'idle', runs: [], count: archivedRuns });

  const loadOlder = useCallback(async () => {
    const ask = ++asked.current;
    setOlder((now) => ({ ...now, state: 'loading' }));
    const { runs, failed } = await loadArchived();
    if (ask !== asked.current) return;
    // An answer for archives that have grown since it was asked for is out of date already.
    setOlder((now) =>
      now.count !== archivedRuns
        ? now
        : { ...now, state: failed ? 'failed' : 'loaded', runs: failed ? now.runs : runs },
    );
  }, [loadArchived, archivedRuns]);

  const addSaved = useCallback((run: StoredRun) => setPending((runs) => [run, ...runs]), []);
  const runs = useMemo(() => {
    const kept = withPendingRuns(stored, pending);
    if (older.runs.length === 0) return kept;
    const shown = new Set(kept.map(idOf));
    return [...kept, ...older.runs.filter((run) => !shown.has(idOf(run)))];
  }, [stored, pending, older.runs]);
  const olderState: OlderRuns = archivedRuns > 0 ? older.state : 'none';
  return { runs, addSaved, older: olderState, loadOlder };
}
