/*
 * Checks the fake map the way a screen would use it: LiveMap renders MapView through the service's
 * index, holds it by ref and moves its camera. The test then reads what fakeMap recorded, first
 * the props, then the camera calls in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { MapView, type MapHandle } from '@/platform/map';
import { fakeMap } from '@/platform/map/fake';

// The index re-exports this module, so mocking it here swaps the map for its importers too.
// requireActual returns the same module instance that fakeMap is imported from, so both see one
// record.
jest.mock('@/platform/map/MapView', () => jest.requireActual('@/platform/map/fake'));

const POINT = { latitude: 1, longitude: 2 };

// A screen-like user of the map, imported through the service's index as the app does.
function LiveMap() {
  const map = useRef<MapHandle>(null);
  return (
    <>
      <MapView
        ref={map}
        dark
        onReady={() =>
          map.current?.fitToCoordinates([POINT], {
            edgePadding: { top: 1, right: 2, bottom: 3, left: 4 },
            animated: false,
          })
        }
        polylines={[{ id: 'route', coordinates: [POINT], color: '#a4e402', width: 8 }]}
        markers={[{ id: 'me', coordinate: POINT, view: <Text>you are here</Text> }]}
      />
      <Pressable onPress={() => map.current?.animateCamera({ center: POINT, zoom: 16.5, pitch: 0 }, 1000)}>
        <Text>recentre</Text>
      </Pressable>
    </>
  );
}

// fakeMap is a single module-level object, so records would otherwise carry over between tests.
beforeEach(() => fakeMap.reset());

test('stands in for the map: records props and camera calls and shows marker views', () => {
  render(<LiveMap />);
  expect(fakeMap.lastProps).toMatchObject({ dark: true, polylines: [{ id: 'route', width: 8 }] });
  expect(screen.getByText('you are here')).toBeTruthy();

  // Runs LiveMap's onReady, which fits the camera through the ref; it comes before the press
  // because cameraCalls keeps call order.
  fakeMap.emitReady();
  fireEvent.press(screen.getByText('recentre'));

  expect(fakeMap.cameraCalls).toEqual([
    {
      method: 'fitToCoordinates',
      coordinates: [POINT],
      options: { edgePadding: { top: 1, right: 2, bottom: 3, left: 4 }, animated: false },
    },
    { method: 'animateCamera', target: { center: POINT, zoom: 16.5, pitch: 0 }, durationMs: 1000 },
  ]);
});
