import { useCallback, useMemo, useState } from 'react';

import type { StoredRun } from '@/runs/history';
import { loadRunRoute } from '@/runs/runStorage';
import type { RoutePoint } from '@/runs/types';

import { runStorageServices } from './services';

interface Selection {
  entry: StoredRun;
  /** Null while it loads. */
  route: RoutePoint[] | null;
}

/**
 * The run opened from "My Activities". Its entry shows at once; the route, kept apart from the
 * entry, follows from the device or the run's documents and is then part of `selectedRun`.
 */
export function useSelectedRun(uid: string | null) {
  const [selection, setSelection] = useState<Selection | null>(null);

  const select = useCallback(
    (entry: StoredRun) => {
      // Entries of other kinds may carry their route themselves.
      if (Array.isArray(entry.route) || typeof entry.id !== 'string') {
        setSelection({ entry, route: [] });
        return;
      }
      setSelection({ entry, route: null });
      void loadRunRoute(runStorageServices, uid, entry.id).then((route) =>
        setSelection((current) => (current?.entry === entry ? { entry, route } : current)),
      );
    },
    [uid],
  );

  const selectedRun = useMemo(() => {
    if (!selection) return null;
    const { entry, route } = selection;
    return route && route.length > 0 ? { ...entry, route } : entry;
  }, [selection]);

  return { selectedRun, routeLoading: selection !== null && selection.route === null, select };
}
