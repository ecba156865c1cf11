/*
 * Draws a run over a full-screen map and picks the panel on top of it from the run's phase and
 * milestone. It keeps no copy of the run: a new `run` prop redraws the route line, the live dot
 * and the panel's figures, while presses travel back up through the callbacks. The map handle
 * belongs to the caller, which can move the camera through it.
 */
import { useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView, type MapHandle, type MapMarker, type MapPolyline } from '@/platform/map';
import type { RunState } from '@/runs/runMachine';
import { useTheme } from '@/theme';

import { LivePositionDot } from './MapDots';
import { MilestoneOverlay } from './MilestoneOverlay';
import { RunningControls } from './RunningControls';
import { SummarySheet } from './SummarySheet';
import { firstRegion } from './useFitOnReady';

/**
 * Kept outside the component so that each render hands the map the same object. The bottom 200
 * covers the area where the bottom panels float.
 */
const MAP_INSETS = { top: 0, right: 0, bottom: 200, left: 0 };

interface Props {
  run: RunState;
  mapRef: RefObject<MapHandle | null>;
  isSaving: boolean;
  onStop(): void;
  onPause(): void;
  onResume(): void;
  onRecenter(): void;
  onDismissMilestone(): void;
  onSave(): void;
}

export function RunView(props: Props) {
  const { run, mapRef, isSaving, onStop, onPause, onResume, onRecenter, onDismissMilestone, onSave } = props;
  const { colors, isDark } = useTheme();
  const running = run.phase === 'running';
  // A paused run still counts as recording, so the live dot stays on the map; in the summary phase
  // it goes and only the line remains.
  const recording = running || run.phase === 'paused';
  const coordinates = run.route.map(({ latitude, longitude }) => ({ latitude, longitude }));
  const last = coordinates[coordinates.length - 1];
  // An empty route has no last point and so draws no line.
  const polylines: MapPolyline[] = last
    ? [{ id: 'route', coordinates, color: colors.primary, width: 8 }]
    : [];
  const markers: MapMarker[] =
    recording && last ? [{ id: 'live', coordinate: last, view: <LivePositionDot /> }] : [];
  // Start where the run starts; the syncs move the camera from there.
  const [initialRegion] = useState(() => firstRegion(coordinates));

  return (
    <View style={styles.page}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        dark={isDark}
        padding={MAP_INSETS}
        polylines={polylines}
        markers={markers}
        accessibilityLabel="Run map"
      />
      {running && run.milestone && (
        <MilestoneOverlay
          split={run.milestone}
          elapsedSeconds={run.elapsedSeconds}
          onDismiss={onDismissMilestone}
        />
      )}
      {recording && !run.milestone && (
        <RunningControls
          paused={!running}
          elapsedSeconds={run.elapsedSeconds}
          livePace={run.livePace}
          distanceKm={run.distanceKm}
          onRecenter={onRecenter}
          onPause={onPause}
          onResume={onResume}
          onStop={onStop}
        />
      )}
      {run.phase === 'summary' && (
        <SummarySheet
          distanceKm={run.distanceKm}
          elapsedSeconds={run.elapsedSeconds}
          isSaving={isSaving}
          onSave={onSave}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
