/*
 * Renders the browser's map, which is DrawnMapView under the name MapView, and checks what ends up
 * on screen. Tests start from renderMap and, where positions matter, fire a layout event by hand
 * to give the map its size. They then read back the line's points and the markers' styles, after a
 * camera call through the ref in two of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Polyline } from 'react-native-svg';

import { MapView } from './MapView.web';
import type { MapHandle, MapViewProps } from './types';

const START = { latitude: 48.2, longitude: 16.36 };
const END = { latitude: 48.21, longitude: 16.38 };
const ROUTE = [START, { latitude: 48.205, longitude: 16.37 }, END];

/**
 * Props from a test are spread last and replace a default whole: passing onReady, say, would leave
 * the returned mock uncalled.
 */
function renderMap(props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapHandle>();
  const onReady = jest.fn();
  render(
    <MapView
      ref={ref}
      accessibilityLabel="Route map"
      onReady={onReady}
      polylines={[{ id: 'route', coordinates: ROUTE, color: '#FF3B30', width: 6 }]}
      markers={[
        { id: 'start', coordinate: START, view: <Text>start dot</Text> },
        { id: 'end', coordinate: END, view: <Text>end dot</Text> },
      ]}
      {...props}
    />,
  );
  // The test renderer computes no layout, so the map learns its size only from this event.
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByLabelText('Route map'), 'layout', { nativeEvent: { layout: { width, height } } });
  return { ref, onReady, layout };
}

// The drawn line as react-native-svg was given it.
const line = (id: string) => screen.UNSAFE_getByProps({ testID: `map-line-${id}` });

/**
 * Turns the SVG points text into number pairs: "10,20 30,40" becomes [[10, 20], [30, 40]].
 */
const points = (id: string) =>
  (line(id).props.points as string).split(' ').map((pair) => pair.split(',').map(Number) as [number, number]);

/**
 * Styles may come as nested arrays, so they are flattened and merged with later entries winning,
 * as React Native does.
 */
const markerAt = (id: string) => {
  const style = [screen.getByTestId(`map-marker-${id}`).props.style].flat(3);
  return Object.assign({}, ...style) as { left: number; top: number };
};

test('draws nothing and is not ready until it has a size', () => {
  const { onReady, layout } = renderMap();
  // The queryAll form returns an empty list when nothing matches, where getAll would throw.
  expect(screen.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
  expect(onReady).not.toHaveBeenCalled();

  layout(300, 600);
  expect(onReady).toHaveBeenCalledTimes(1);
  expect(screen.UNSAFE_getAllByType(Polyline)).toHaveLength(1);
});

test('draws the route as a round line in its colour and width, with the marker views on its ends', () => {
  const { layout } = renderMap();
  layout(300, 600);

  expect(line('route').props).toMatchObject({
    stroke: '#FF3B30',
    strokeWidth: 6,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  });
  const drawn = points('route');
  expect(drawn).toHaveLength(3);
  drawn.forEach(([x, y]) => {
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThanOrEqual(300);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThanOrEqual(600);
  });

  expect(screen.getByText('start dot')).toBeTruthy();
  expect(screen.getByText('end dot')).toBeTruthy();
  const [first, , last] = drawn;
  // Zero digits means within half a point, enough to show that marker and line end share a place.
  expect(markerAt('start').left).toBeCloseTo(first[0], 0);
  expect(markerAt('start').top).toBeCloseTo(first[1], 0);
  expect(markerAt('end').left).toBeCloseTo(last[0], 0);
  expect(markerAt('end').top).toBeCloseTo(last[1], 0);
  // The end lies north-east of the start.
  expect(last[0]).toBeGreaterThan(first[0]);
  // Screen y grows downwards, so further north means a smaller y.
  expect(last[1]).toBeLessThan(first[1]);
});

test('a camera move centres the target inside the map padding', () => {
  const { ref, layout } = renderMap({ padding: { top: 0, right: 0, bottom: 200, left: 0 } });
  layout(300, 600);
  act(() => ref.current!.animateCamera({ center: END, zoom: 16.5, pitch: 0 }, 1000));
  // The bottom padding leaves 300 by 400 of the 300 by 600 box, whose middle is (150, 200).
  expect(markerAt('end').left).toBeCloseTo(150, 3);
  expect(markerAt('end').top).toBeCloseTo(200, 3);
});

test('fitting keeps every coordinate inside the margins', () => {
  const { ref, layout } = renderMap();
  layout(300, 600);
  const edgePadding = { top: 80, right: 40, bottom: 400, left: 40 };
  act(() => ref.current!.fitToCoordinates(ROUTE, { edgePadding, animated: true }));
  points('route').forEach(([x, y]) => {
    // The margins leave x from 40 to 300 - 40 = 260 and y from 80 to 600 - 400 = 200; the 0.1
    // allows for rounding.
    expect(x).toBeGreaterThanOrEqual(40 - 0.1);
    expect(x).toBeLessThanOrEqual(260 + 0.1);
    expect(y).toBeGreaterThanOrEqual(80 - 0.1);
    expect(y).toBeLessThanOrEqual(200 + 0.1);
  });
});

test('a first region centres the map on it', () => {
  const { layout } = renderMap({ initialRegion: { ...START, latitudeDelta: 0.01, longitudeDelta: 0.01 } });
  layout(300, 600);
  // START is the region's own centre, so it lands mid-box whatever the zoom.
  expect(markerAt('start')).toMatchObject({ left: 150, top: 300 });
});

test('a map that is not interactive lets touches through', () => {
  renderMap({ interactive: false });
  expect(screen.getByLabelText('Route map').props.pointerEvents).toBe('none');
});
