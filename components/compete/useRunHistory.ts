import { useCallback, useMemo, useState } from 'react';

import { runHistoryOf, stillPending, withPendingRuns, type StoredRun } from '@/runs/history';

/**
 * The runs under "My Activities", newest first. A run saved here shows at once and stays until
 * the profile brings it back, so a profile change in between cannot hide it.
 */
export function useRunHistory(history: unknown) {
  const [stored, setStored] = useState<StoredRun[]>(() =>
    Array.isArray(history) ? runHistoryOf(history) : [],
  );
  const [pending, setPending] = useState<StoredRun[]>([]);
  const [seen, setSeen] = useState(history);

  // A profile without a history list leaves the list as it was.
  if (history !== seen) {
    setSeen(history);
    if (Array.isArray(history)) {
      setStored(runHistoryOf(history));
      setPending((runs) => stillPending(runs, history));
    }
  }

  const addSaved = useCallback((run: StoredRun) => setPending((runs) => [run, ...runs]), []);
  const runs = useMemo(() => withPendingRuns(stored, pending), [stored, pending]);
  return { runs, addSaved };
}
