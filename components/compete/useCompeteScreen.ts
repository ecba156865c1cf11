import { useCallback, useEffect, useRef, useState } from 'react';

import { buildRunEntry, runEntryIdOf } from '@/runs/records';
import { saveRun } from '@/runs/saveRun';
import type { StoredRun } from '@/runs/history';
import { archivedTotalsOf } from '@/store/archive';
import { useUserActions, useUserState } from '@/store/UserContext';

import type { CompeteTab } from './CompeteTabs';
import { animateLayout } from './layoutAnimation';
import { runStorageServices, runTrackerServices } from './services';
import { useLeaderboard } from './useLeaderboard';
import { useRunHistory } from './useRunHistory';
import { useRunTracker } from './useRunTracker';
import { useSelectedRun } from './useSelectedRun';

/** A saved run's view over the home view: its detail, or its route on a full-screen map. */
export type CompeteDetail = 'historyDetail' | 'fullMapDetail' | null;

/** Everything the Compete screen shows and does, apart from how it looks. */
export function useCompeteScreen() {
  const user = useUserState((s) => s.user);
  const history = useUserState((s) => s.userData.history);
  const profileImage = useUserState((s) => s.userData.profileImage);
  const archivedRuns = useUserState((s) => archivedTotalsOf(s.userData)?.runs ?? 0);
  const { getState, loadLeaderboard, loadArchivedRuns, completeWorkout, updateSteps, hasHealthConnectSteps } =
    useUserActions();
  const tracker = useRunTracker(runTrackerServices);
  const board = useLeaderboard(loadLeaderboard);
  const { runs, addSaved, older, loadOlder } = useRunHistory(history, archivedRuns, loadArchivedRuns);
  const [tab, setTab] = useState<CompeteTab>('Leaderboard');
  const { selectedRun, routeLoading, select } = useSelectedRun(user?.uid ?? null);
  // The saved run's views are the screen's own, apart from the run being recorded.
  const [detail, setDetail] = useState<CompeteDetail>(null);
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  const initialized = useRef(false);

  const { recover, beginSave, finishSaved, currentRun } = tracker;
  const { load } = board;
  /** Whether the profile already holds the run saved at `savedAt` (a save that a kill interrupted after it). */
  const isSaved = useCallback(
    (savedAt: number | null | undefined) =>
      savedAt != null &&
      (getState().userData.history ?? []).some(
        (entry) => (entry as { id?: unknown } | null)?.id === runEntryIdOf(savedAt),
      ),
    [getState],
  );

  useEffect(() => {
    if (initialized.current) return;
    initialized.current = true;
    // First show: resume a run still being recorded (or clear its leftovers), then the board.
    void recover()
      .then(async (resumed) => {
        // A run saved just before the app ended is never offered again.
        if (resumed && isSaved(currentRun().progress?.savedAt)) await finishSaved();
      })
      .then(() => load());
  }, [recover, isSaved, currentRun, finishSaved, load]);

  const changeTab = useCallback((next: CompeteTab) => {
    animateLayout();
    setTab(next);
  }, []);

  const showDetail = useCallback((next: CompeteDetail) => {
    animateLayout();
    setDetail(next);
  }, []);

  const openRun = useCallback(
    (run: StoredRun) => {
      select(run);
      showDetail('historyDetail');
    },
    [select, showDetail],
  );

  const saveAndCloseRun = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    const savedAt = await beginSave();
    const run = currentRun();
    const entry = isSaved(savedAt)
      ? buildRunEntry(run, savedAt)
      : await saveRun(run, {
          completeWorkout,
          updateSteps,
          currentSteps: () => getState().userData.stats.steps ?? 0,
          stepsCountedByDevice: hasHealthConnectSteps,
          uid: user?.uid ?? null,
          ...runStorageServices,
          now: () => savedAt,
        });
    animateLayout();
    addSaved(entry as unknown as StoredRun);
    setTab('History');
    // Only now, with the run stored, does its backup go.
    await finishSaved();
    saving.current = false;
    setIsSaving(false);
  }, [
    getState,
    beginSave,
    currentRun,
    isSaved,
    completeWorkout,
    updateSteps,
    hasHealthConnectSteps,
    user,
    addSaved,
    finishSaved,
  ]);

  return {
    tracker,
    board,
    runs,
    olderRuns: older,
    loadOlderRuns: loadOlder,
    tab,
    changeTab,
    selectedRun,
    routeLoading,
    openRun,
    detail,
    showDetail,
    isSaving,
    saveAndCloseRun,
    uid: user?.uid ?? null,
    profileImage: typeof profileImage === 'string' ? profileImage : '',
  };
}
