/*
 * Draws the app's lines and markers on react-native-maps with the Google provider. Content comes
 * in through props, while camera moves go through the handle placed on ref, which forwards them to
 * the native map. The component holds no state of its own besides the reference to that map.
 */
import { useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './types';

/**
 * Places the middle of the marker's view on the coordinate, not its bottom edge.
 */
const CENTRED = { x: 0.5, y: 0.5 };

/** Google map with the app's lines and markers; the map's own location dot and buttons stay off. */
export function GoogleMapView({
  ref,
  style,
  initialRegion,
  dark = false,
  interactive = true,
  padding,
  polylines = [],
  markers = [],
  onReady,
  accessibilityLabel,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);

  // The handle is built once and reads map.current on each call, so the empty dependency list
  // cannot leave it with an old map. Calls made while no map is mounted do nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateCamera: ({ center, zoom, pitch }, durationMs) =>
        map.current?.animateCamera({ center, zoom, pitch }, { duration: durationMs }),
      fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates(coordinates, options),
    }),
    [],
  );

  // When not interactive, the gestures are switched off and touches pass through the map too.
  // Markers have zIndex 2 against 1 for lines, so a route never covers them.
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      userInterfaceStyle={dark ? 'dark' : 'light'}
      showsUserLocation={false}
      followsUserLocation={false}
      showsMyLocationButton={false}
      showsCompass={false}
      toolbarEnabled={false}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      pointerEvents={interactive ? 'auto' : 'none'}
      mapPadding={padding}
      onMapReady={onReady}
      accessibilityLabel={accessibilityLabel}
    >
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.coordinates}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineCap="round"
          lineJoin="round"
          zIndex={1}
        />
      ))}
      {markers.map((marker) => (
        <Marker key={marker.id} coordinate={marker.coordinate} anchor={CENTRED} zIndex={2}>
          {marker.view}
        </Marker>
      ))}
    </NativeMapView>
  );
}
