import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraTarget, Coordinate, FitOptions, MapViewProps } from './types';

export type CameraCall =
  | { method: 'animateCamera'; target: CameraTarget; durationMs: number }
  | { method: 'fitToCoordinates'; coordinates: Coordinate[]; options: FitOptions };

/** What the fake map saw; reset it between tests. */
export const fakeMap = {
  /** The props of the latest render, of whichever fake map rendered last. */
  lastProps: null as MapViewProps | null,
  renders: 0,
  cameraCalls: [] as CameraCall[],
  reset(): void {
    this.lastProps = null;
    this.renders = 0;
    this.cameraCalls = [];
  },
  /** Reports the last rendered map as ready, as the native map does once it has drawn. */
  emitReady(): void {
    this.lastProps?.onReady?.();
  },
};

/**
 * Stand-in for the map in component tests:
 * `jest.mock('@/platform/map/MapView', () => jest.requireActual('@/platform/map/fake'))`.
 * It draws the markers' own views, so tests can find them, and records camera moves.
 */
export function MapView({ ref, ...rest }: MapViewProps) {
  useEffect(() => {
    fakeMap.lastProps = { ref, ...rest };
    fakeMap.renders += 1;
  });

  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (target, durationMs) => {
        fakeMap.cameraCalls.push({ method: 'animateCamera', target, durationMs });
      },
      fitToCoordinates: (coordinates, options) => {
        fakeMap.cameraCalls.push({ method: 'fitToCoordinates', coordinates, options });
      },
    }),
    [],
  );

  return (
    <View testID="map" style={rest.style} accessibilityLabel={rest.accessibilityLabel}>
      {rest.markers?.map((marker) => (
        <View key={marker.id} testID={`map-marker-${marker.id}`}>
          {marker.view}
        </View>
      ))}
    </View>
  );
}
