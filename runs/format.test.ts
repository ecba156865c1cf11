/*
 * Checks the text forms of times and paces and the distance formula by calling pure functions with
 * fixed inputs. The tables pin the values at which the format or the kind of answer changes.
 */
import { calculateDistance } from '@/runs/distance';
import {
  AVG_PACE_PLACEHOLDER,
  formatPaceStr,
  formatTime,
  getAvgPace,
  LIVE_PACE_PLACEHOLDER,
} from '@/runs/format';

describe('formatTime', () => {
  // 3599 and 3600 sit on either side of the switch to hours, where minutes gain a leading zero.
  test.each([
    [0, '0:00'],
    [9, '0:09'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36000 + 59, '10:00:59'],
  ])('%i s → %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('formatPaceStr', () => {
  // Seconds are cut, not rounded: rounding 59.9 would show 0'60".
  test.each([
    [1000 / 2.5, `6'40"`],
    [59.9, `0'59"`],
    [60, `1'00"`],
    [1000 / 3, `5'33"`],
    [1200, `20'00"`],
  ])('%f s/km → %s', (pace, text) => {
    expect(formatPaceStr(pace)).toBe(text);
  });
});

describe('getAvgPace', () => {
  // 0.05 km is the shortest distance that gets a pace: 60 s / 0.05 km = 1200 s/km, which is
  // 20'00".
  test.each([
    [0, 0, AVG_PACE_PLACEHOLDER],
    [0.049, 600, AVG_PACE_PLACEHOLDER],
    [0.05, 60, `20'00"`],
    [2, 660, `5'30"`],
  ])('%f km in %i s → %s', (distanceKm, elapsedSeconds, text) => {
    expect(getAvgPace({ distanceKm, elapsedSeconds })).toBe(text);
  });

  test('placeholders differ only by the trailing mark', () => {
    expect(LIVE_PACE_PLACEHOLDER).toBe("--'--");
    expect(AVG_PACE_PLACEHOLDER).toBe(`--'--"`);
  });
});

describe('calculateDistance', () => {
  const paris = { latitude: 48.8566, longitude: 2.3522 };
  const london = { latitude: 51.5074, longitude: -0.1278 };

  test('Paris to London is about 343.6 km either way', () => {
    expect(calculateDistance(paris, london)).toBeCloseTo(343.56, 1);
    expect(calculateDistance(london, paris)).toBeCloseTo(343.56, 1);
  });

  test('one degree along a meridian is 6371 × π / 180 km', () => {
    expect(calculateDistance({ latitude: 0, longitude: 10 }, { latitude: 1, longitude: 10 })).toBeCloseTo(
      (6371 * Math.PI) / 180,
      9,
    );
  });

  test('one degree of longitude shrinks with the cosine of the latitude', () => {
    // The cosine of 60° is 0.5, so the 111.19 km of a degree at the equator halves to about 55.6.
    const atSixty = calculateDistance({ latitude: 60, longitude: 0 }, { latitude: 60, longitude: 1 });
    expect(atSixty).toBeCloseTo(55.6, 1);
  });

  test('the same point is 0 km away', () => {
    expect(calculateDistance(paris, paris)).toBe(0);
  });
});
