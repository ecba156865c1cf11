import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { fitViewport, NO_INSETS, project, regionViewport, type Size, type Viewport } from './projection';
import type { Coordinate, EdgeInsets, MapViewProps } from './types';

// react-native-maps cannot draw in a browser, and map tiles would need a key and the network; an
// Android build without a Maps key cannot show Google's map either. So these draw the lines and
// markers alone, projected as the Google map would place them, on a plain ground. It shows no
// streets, and the user cannot pan or zoom it.

type ViewRequest =
  | { kind: 'camera'; viewport: Viewport }
  | { kind: 'fit'; coordinates: Coordinate[]; edgePadding: EdgeInsets };

const CONTENT_MARGIN = 24;
const CONTENT_INSETS = {
  top: CONTENT_MARGIN,
  right: CONTENT_MARGIN,
  bottom: CONTENT_MARGIN,
  left: CONTENT_MARGIN,
};

function viewportFor(
  request: ViewRequest | null,
  props: Pick<MapViewProps, 'initialRegion' | 'polylines' | 'markers'>,
  size: Size,
  padding: EdgeInsets,
): Viewport | null {
  if (request?.kind === 'camera') return request.viewport;
  if (request?.kind === 'fit') return fitViewport(request.coordinates, size, request.edgePadding, padding);
  if (props.initialRegion) return regionViewport(props.initialRegion, size, padding);
  // With nothing to go by, show everything there is to draw.
  const content = [
    ...(props.polylines ?? []).flatMap((line) => line.coordinates),
    ...(props.markers ?? []).map((marker) => marker.coordinate),
  ];
  return fitViewport(content, size, CONTENT_INSETS, padding);
}

export function DrawnMapView({
  ref,
  style,
  initialRegion,
  dark = false,
  interactive = true,
  padding = NO_INSETS,
  polylines = [],
  markers = [],
  onReady,
  accessibilityLabel,
}: MapViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [request, setRequest] = useState<ViewRequest | null>(null);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });
  const hasSize = size !== null;

  useImperativeHandle(
    ref,
    () => ({
      animateCamera: ({ center, zoom }) => setRequest({ kind: 'camera', viewport: { center, zoom } }),
      fitToCoordinates: (coordinates, { edgePadding }) =>
        setRequest({ kind: 'fit', coordinates, edgePadding }),
    }),
    [],
  );

  // Ready once the box has a size, as the native map is once it has drawn.
  useEffect(() => {
    if (hasSize) onReadyRef.current?.();
  }, [hasSize]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  const viewport = size && viewportFor(request, { initialRegion, polylines, markers }, size, padding);

  return (
    <View
      style={[styles.ground, { backgroundColor: dark ? '#1C1C1E' : '#E5E5EA' }, style]}
      onLayout={onLayout}
      pointerEvents={interactive ? 'auto' : 'none'}
      accessibilityLabel={accessibilityLabel}
    >
      {size && viewport && (
        <>
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
            {polylines.map((line) => (
              <Polyline
                key={line.id}
                testID={`map-line-${line.id}`}
                points={line.coordinates
                  .map((coordinate) => project(coordinate, viewport, size, padding))
                  .map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`)
                  .join(' ')}
                fill="none"
                stroke={line.color}
                strokeWidth={line.width}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
          </Svg>
          {markers.map((marker) => {
            const { x, y } = project(marker.coordinate, viewport, size, padding);
            return (
              <View
                key={marker.id}
                testID={`map-marker-${marker.id}`}
                pointerEvents="none"
                style={[styles.pin, { left: x, top: y }]}
              >
                {marker.view}
              </View>
            );
          })}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { overflow: 'hidden' },
  // A zero-sized anchor whose child is centred on it, overflowing on every side alike.
  pin: { position: 'absolute', width: 0, height: 0, alignItems: 'center', justifyContent: 'center' },
});
