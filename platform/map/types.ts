import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** A centre and the span of degrees shown around it. */
export interface MapRegion extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Screen points kept clear at each edge. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A line through coordinates, always drawn with round caps and joins. */
export interface MapPolyline {
  id: string;
  coordinates: Coordinate[];
  color: string;
  width: number;
}

/** A view of the app's own pinned at a coordinate by its centre, drawn above every line. */
export interface MapMarker {
  id: string;
  coordinate: Coordinate;
  view: ReactNode;
}

export interface CameraTarget {
  center: Coordinate;
  zoom: number;
  pitch: number;
}

export interface FitOptions {
  edgePadding: EdgeInsets;
  animated: boolean;
}

/** What a screen can do to a map it holds by ref. */
export interface MapHandle {
  animateCamera(target: CameraTarget, durationMs: number): void;
  fitToCoordinates(coordinates: Coordinate[], options: FitOptions): void;
}

export interface MapViewProps {
  ref?: Ref<MapHandle>;
  style?: StyleProp<ViewStyle>;
  initialRegion?: MapRegion;
  /** Draws the map in its dark colours. */
  dark?: boolean;
  /** False: the map cannot be panned, zoomed or turned, and touches pass through to what holds it. */
  interactive?: boolean;
  /** Insets the map's centre, e.g. to keep it above controls drawn over the map. */
  padding?: EdgeInsets;
  polylines?: MapPolyline[];
  markers?: MapMarker[];
  onReady?: () => void;
  accessibilityLabel?: string;
}
