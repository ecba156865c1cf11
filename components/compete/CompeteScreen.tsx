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
  const { tracker, selectedRun } = screen;
  const { run } = tracker;

  if (run.viewMode === 'fullMapDetail' && selectedRun) {
    return (
      <FullMapView
        run={selectedRun}
        onClose={() => tracker.setViewMode('historyDetail')}
        onShare={() => void shareRun(selectedRun)}
      />
    );
  }
  if (run.viewMode === 'historyDetail' && selectedRun) {
    return (
      <RunDetailView
        run={selectedRun}
        routeLoading={screen.routeLoading}
        onBack={() => tracker.setViewMode('idle')}
        onOpenMap={() => tracker.setViewMode('fullMapDetail')}
        onShare={() => void shareRun(selectedRun)}
      />
    );
  }
  if (run.viewMode !== 'idle') {
    return (
      <RunView
        run={run}
        mapRef={tracker.mapRef}
        isSaving={screen.isSaving}
        onStop={() => void tracker.stopRun()}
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
      isStarting={run.isStarting}
      onStartRun={tracker.startRun}
      disclosureOpen={tracker.disclosureOpen}
      onDisclosure={tracker.answerDisclosure}
    />
  );
}
