/*
 * Checks how a raw task body turns into either a batch of fixes or a LocationTaskError, including
 * malformed data and a body that carries both.
 */
import { LocationTaskError, toLocationTaskEvent } from './events';

/**
 * Latitude also sets the timestamp, so reported(2, 40) is stamped 1002 and reported(1, null) 1001.
 * Altitude and heading are extras that the exact comparison expects to be dropped.
 */
const reported = (latitude: number, accuracy: number | null) => ({
  coords: { latitude, longitude: 16, accuracy, speed: 2, altitude: 200, heading: 90 },
  timestamp: 1000 + latitude,
});

describe('toLocationTaskEvent', () => {
  test('turns a batch into fixes in the order delivered, keeping every fix', () => {
    // The later fix (1002) comes first, so sorting by time would fail here, as would dropping the
    // fix without an accuracy.
    expect(
      toLocationTaskEvent({ data: { locations: [reported(2, 40), reported(1, null)] }, error: null }),
    ).toEqual({
      locations: [
        { latitude: 2, longitude: 16, accuracy: 40, speed: 2, timestamp: 1002 },
        { latitude: 1, longitude: 16, accuracy: null, speed: 2, timestamp: 1001 },
      ],
    });
  });

  test.each([
    ['no data', undefined],
    ['null data', null],
    ['data without locations', { other: 1 }],
    ['locations that are not a list', { locations: 'x' }],
  ])('%s is an empty batch', (_name, data) => {
    expect(toLocationTaskEvent({ data, error: null })).toEqual({ locations: [] });
  });

  test('an error wins over any data and keeps its code and message', () => {
    const event = toLocationTaskEvent({
      data: { locations: [reported(1, 5)] },
      error: { code: 'E_LOCATION_UNAVAILABLE', message: 'gone' },
    });
    expect(event).toEqual({ error: expect.any(LocationTaskError) });
    // The `in` check narrows the union; without an error it yields false, which fails the match.
    expect('error' in event && event.error).toMatchObject({
      code: 'E_LOCATION_UNAVAILABLE',
      message: 'gone',
    });
  });
});
