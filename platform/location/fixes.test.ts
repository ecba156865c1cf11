/*
 * Tests the pure helpers that turn a position report into the app's fix, map permission states and
 * measure distance.
 */
import { metresBetween, toFix, toPermissionStatus, type PositionReport } from './fixes';

/**
 * Builds a report at a fixed place and time; accuracy and speed stay absent unless a case gives
 * them.
 */
const at = (coords: Partial<PositionReport['coords']>): PositionReport => ({
  coords: { latitude: 48.2, longitude: 16.37, ...coords },
  timestamp: 1_700_000_000_000,
});

describe('toFix', () => {
  // A missing or NaN reading must become null, while 0 and -1 are finite numbers and pass through,
  // so a standstill stays distinct from an unknown speed.
  test.each([
    ['reported readings', at({ accuracy: 4.5, speed: 2.5 }), { accuracy: 4.5, speed: 2.5 }],
    ['a zero speed stays zero', at({ accuracy: 3, speed: 0 }), { accuracy: 3, speed: 0 }],
    ['a negative speed is kept as reported', at({ accuracy: 3, speed: -1 }), { accuracy: 3, speed: -1 }],
    [
      'readings the browser leaves null',
      at({ accuracy: null, speed: null }),
      { accuracy: null, speed: null },
    ],
    ['readings left out', at({}), { accuracy: null, speed: null }],
    ['readings that are not numbers', at({ accuracy: NaN, speed: NaN }), { accuracy: null, speed: null }],
  ])('%s', (_name, report, expected) => {
    expect(toFix(report)).toEqual({
      latitude: 48.2,
      longitude: 16.37,
      timestamp: 1_700_000_000_000,
      ...expected,
    });
  });

  // Getters live on the prototype, where object spread does not see them, so `toFix` has to read
  // each field by name.
  test('reads coordinates exposed as getters, as a browser GeolocationCoordinates does', () => {
    class Coordinates {
      get latitude() {
        return 1;
      }
      get longitude() {
        return 2;
      }
      get accuracy() {
        return 3;
      }
      get speed() {
        return null;
      }
    }
    expect(toFix({ coords: new Coordinates(), timestamp: 5 })).toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 3,
      speed: null,
      timestamp: 5,
    });
  });
});

// Any state other than granted or denied, undefined included, falls back to undetermined.
test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
  ['prompt', 'undetermined'],
  [undefined, 'undetermined'],
])('permission state %s is %s', (state, expected) => {
  expect(toPermissionStatus(state)).toBe(expected);
});

// 0.001° is about 0.00001745 rad, times 6,371,000 m gives 111.19 m. At 60° the cosine halves a
// step of longitude to 55.6 m.
describe('metresBetween', () => {
  test.each([
    ['the same point', { latitude: 10, longitude: 10 }, { latitude: 10, longitude: 10 }, 0],
    [
      'a thousandth of a degree of latitude',
      { latitude: 0, longitude: 0 },
      { latitude: 0.001, longitude: 0 },
      111.19,
    ],
    [
      'a thousandth of a degree of longitude at 60°',
      { latitude: 60, longitude: 0 },
      { latitude: 60, longitude: 0.001 },
      55.6,
    ],
  ])('%s', (_name, from, to, metres) => {
    expect(metresBetween(from, to)).toBeCloseTo(metres, 1);
  });
});
