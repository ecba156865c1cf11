import { useCallback, useEffect, useRef } from 'react';

import type { Coordinate, EdgeInsets, MapHandle } from '@/platform/map';

export const FIT_DELAY_MS = 400;

/**
 * The map's ready handler: a moment after the map has drawn, fits it to the route when there is
 * a line to show.
 */
export function useFitOnReady(coordinates: Coordinate[], edgePadding: EdgeInsets, animated: boolean) {
  const mapRef = useRef<MapHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ coordinates, edgePadding, animated });
  useEffect(() => {
    latest.current = { coordinates, edgePadding, animated };
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onReady = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const { coordinates: points, edgePadding: padding, animated: animate } = latest.current;
      if (points.length > 1)
        mapRef.current?.fitToCoordinates(points, { edgePadding: padding, animated: animate });
    }, FIT_DELAY_MS);
  }, []);

  return { mapRef, onReady };
}

/** A region around the route's first point, or none for an empty route. */
export function firstRegion(coordinates: Coordinate[]) {
  const first = coordinates[0];
  return first ? { ...first, latitudeDelta: 0.01, longitudeDelta: 0.01 } : undefined;
}
