/*
 * Picks one of four compete views to fill the screen, based on state and handlers supplied by
 * useCompeteScreen. The checks run in priority order: a selected run's map or detail comes before
 * a run in progress, and the home view is the fallback.
 */
import '@/registerBackgroundTask';

import { useRouter } from 'expo-router';

import { CompeteHome } from '@/components/compete/CompeteHome';
import { FullMapView } from '@/components/compete/FullMapView';
import { RunDetailView } from '@/components/compete/RunDetailView';
import { RunView } from '@/components/compete/RunView';
import { shareRun } from '@/components/compete/shareRun';
import { useCompeteScreen } from '@/components/compete/useCompeteScreen';

export function CompeteScreen() {
  const router = useRouter();
  const screen = useCompeteScreen();
  const { tracker, selectedRun, detail, showDetail } = screen;
  const { run } = tracker;

  // Without a selected run, both detail values fall through to the checks below. Closing the map
  // sets 'historyDetail', so the user steps back to the same run's detail.
  if (detail === 'fullMapDetail' && selectedRun) {
    return (
      <FullMapView
        run={selectedRun}
        onClose={() => showDetail('historyDetail')}
        onShare={() => void shareRun(selectedRun)}
      />
    );
  }
  if (detail === 'historyDetail' && selectedRun) {
    return (
      <RunDetailView
        run={selectedRun}
        routeLoading={screen.routeLoading}
        onBack={() => showDetail(null)}
        onOpenMap={() => showDetail('fullMapDetail')}
        onShare={() => void shareRun(selectedRun)}
      />
    );
  }
  // 'starting' stays on the home view, which receives it as isStarting and also carries the
  // disclosure props. Any other phase except 'idle' keeps RunView up, so it leaves only once the
  // phase changes back.
  if (run.phase !== 'idle' && run.phase !== 'starting') {
    return (
      <RunView
        run={run}
        mapRef={tracker.mapRef}
        isSaving={screen.isSaving}
        onStop={() => void tracker.stopRun()}
        onPause={() => void tracker.pauseRun()}
        onResume={() => void tracker.resumeRun()}
        onRecenter={() => void tracker.recenterMap()}
        onDismissMilestone={tracker.dismissMilestone}
        onSave={() => void screen.saveAndCloseRun()}
      />
    );
  }
  return (
    <CompeteHome
      tab={screen.tab}
      onTab={screen.changeTab}
      profileImage={screen.profileImage}
      onProfile={() => router.push('/profile')}
      board={screen.board}
      uid={screen.uid}
      runs={screen.runs}
      onOpenRun={screen.openRun}
      olderRuns={screen.olderRuns}
      onLoadOlderRuns={screen.loadOlderRuns}
      isStarting={run.phase === 'starting'}
      onStartRun={tracker.startRun}
      disclosureOpen={tracker.disclosureOpen}
      onDisclosure={tracker.answerDisclosure}
    />
  );
}
