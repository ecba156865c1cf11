/*
 * Checks which map MapView builds depending on whether a Maps key is configured, and how that
 * answer is read from the app config. The key check is mocked for the rendering tests, while the
 * table at the end runs the real function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hasGoogleMapsKey } from './googleMaps';
import { MapView } from './MapView';

// The native map stands in as a plain view, so the test sees which of the two was built.
jest.mock('react-native-maps', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // View would not be ready.
  const { View } = jest.requireActual('react-native');
  const Map = (props: object) => <View testID="google-map" {...props} />;
  return { __esModule: true, default: Map, Marker: View, Polyline: View, PROVIDER_GOOGLE: 'google' };
});
jest.mock('./googleMaps', () => ({ hasGoogleMapsKey: jest.fn() }));
const configured = (key: boolean) => jest.mocked(hasGoogleMapsKey).mockReturnValue(key);
/**
 * The real function, fetched past the mock above.
 */
const { hasGoogleMapsKey: fromConfig } = jest.requireActual<typeof import('./googleMaps')>('./googleMaps');

const route = {
  id: 'route',
  coordinates: [
    { latitude: 48.2, longitude: 16.36 },
    { latitude: 48.21, longitude: 16.38 },
  ],
  color: '#FF3B30',
  width: 8,
};

test('a build with a Maps key shows Google’s map', () => {
  configured(true);
  render(<MapView accessibilityLabel="Live map" polylines={[route]} />);
  expect(screen.getByTestId('google-map')).toBeTruthy();
});

test('a build without a Maps key draws the route itself instead of starting the Maps SDK', () => {
  configured(false);
  render(<MapView accessibilityLabel="Live map" polylines={[route]} />);
  expect(screen.queryByTestId('google-map')).toBeNull();
  // The test renderer performs no layout, and the drawn map renders no lines until it knows its
  // size, so a 300 by 500 box is reported by hand.
  fireEvent(screen.getByLabelText('Live map'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 500 } },
  });
  expect(screen.getByTestId('map-line-route')).toBeTruthy();
});

// Only the boolean true counts as a key: the string 'yes' is refused, and a null config or missing
// extra gives false instead of throwing.
test.each([
  [null, false],
  [{}, false],
  [{ extra: {} }, false],
  [{ extra: { googleMapsConfigured: 'yes' } }, false],
  [{ extra: { googleMapsConfigured: true } }, true],
])('app config %j → key %p', (config, key) => {
  expect(fromConfig(config)).toBe(key);
});
