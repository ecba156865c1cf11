import type { Coordinate, EdgeInsets, MapRegion } from './types';

// Web Mercator, as Google's maps draw: at zoom z the whole world is 256 · 2^z points wide.
const TILE = 256;
const MAX_ZOOM = 20;
const MAX_LATITUDE = 85.05112878;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** What the map shows: `center` sits at the middle of the area inside the map's padding. */
export interface Viewport {
  center: Coordinate;
  zoom: number;
}

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Position on the world square, 0 to 1 on both axes, y growing southwards. */
export function toWorld({ latitude, longitude }: Coordinate): Point {
  const sin = Math.sin((clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return { x: (longitude + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
}

export function fromWorld({ x, y }: Point): Coordinate {
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  return { latitude, longitude: x * 360 - 180 };
}

function innerCentre(size: Size, insets: EdgeInsets): Point {
  return {
    x: insets.left + (size.width - insets.left - insets.right) / 2,
    y: insets.top + (size.height - insets.top - insets.bottom) / 2,
  };
}

function innerSize(size: Size, insets: EdgeInsets): Size {
  return {
    width: Math.max(1, size.width - insets.left - insets.right),
    height: Math.max(1, size.height - insets.top - insets.bottom),
  };
}

/** Screen position of a coordinate in a box of `size` showing `viewport`. */
export function project(coordinate: Coordinate, viewport: Viewport, size: Size, padding = NO_INSETS): Point {
  const scale = TILE * 2 ** viewport.zoom;
  const point = toWorld(coordinate);
  const centre = toWorld(viewport.center);
  const middle = innerCentre(size, padding);
  return { x: middle.x + (point.x - centre.x) * scale, y: middle.y + (point.y - centre.y) * scale };
}

function zoomFor(span: number, points: number): number {
  return span > 0 ? Math.log2(points / (span * TILE)) : MAX_ZOOM;
}

/**
 * The closest view that shows every coordinate inside `edgePadding`, which counts from the map's own
 * padding inwards as on the Google map; null for none.
 */
export function fitViewport(
  coordinates: Coordinate[],
  size: Size,
  edgePadding: EdgeInsets,
  padding = NO_INSETS,
): Viewport | null {
  if (coordinates.length === 0) return null;
  const points = coordinates.map(toWorld);
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const margins = {
    top: padding.top + edgePadding.top,
    right: padding.right + edgePadding.right,
    bottom: padding.bottom + edgePadding.bottom,
    left: padding.left + edgePadding.left,
  };
  const room = innerSize(size, margins);
  const zoom = clamp(
    Math.min(zoomFor(maxX - minX, room.width), zoomFor(maxY - minY, room.height)),
    0,
    MAX_ZOOM,
  );
  // The box's middle goes to the middle of the room inside the margins, which need not be the map's centre.
  const scale = TILE * 2 ** zoom;
  const target = innerCentre(size, margins);
  const middle = innerCentre(size, padding);
  const center = fromWorld({
    x: (minX + maxX) / 2 - (target.x - middle.x) / scale,
    y: (minY + maxY) / 2 - (target.y - middle.y) / scale,
  });
  return { center, zoom };
}

/** The view that shows the whole region inside the map's padding. */
export function regionViewport(region: MapRegion, size: Size, padding = NO_INSETS): Viewport {
  const room = innerSize(size, padding);
  const north = toWorld({ latitude: region.latitude + region.latitudeDelta / 2, longitude: 0 });
  const south = toWorld({ latitude: region.latitude - region.latitudeDelta / 2, longitude: 0 });
  const zoom = Math.min(
    zoomFor(region.longitudeDelta / 360, room.width),
    zoomFor(south.y - north.y, room.height),
  );
  return {
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: clamp(zoom, 0, MAX_ZOOM),
  };
}
