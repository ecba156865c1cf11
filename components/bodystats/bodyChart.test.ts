/*
 * Checks the chart calculations with fixed dates and a fixed viewport, from units and period
 * starts through to point positions, SVG paths and display texts. Most chart cases go through one
 * helper that fills in a default input, so each states just what it varies. Expected positions are
 * worked out from the scale's margins and the plot height.
 */
import {
  buildBodyChart,
  changeDisplay,
  chartPaths,
  convertValue,
  formatBodyValue,
  formatDateLabel,
  formatFullDate,
  isLabelShown,
  periodStart,
  unitOf,
  type BodyChartInput,
  type BodyRange,
} from './bodyChart';

/**
 * Months count from 0, so 6 is July. Dates are built on the local calendar because the tested code
 * reads local days and hours, which keeps the results the same in different time zones.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min);
const NOW = local(2026, 6, 15, 10, 0); // Wednesday 15 July 2026
const VIEWPORT = 350;

describe('units and conversion', () => {
  // An unknown unit such as "in" falls back to the metric one, and each metric looks only at its
  // own setting.
  test.each([
    ['weight', undefined, 'kg'],
    ['weight', { weight: 'lbs' }, 'lbs'],
    ['weight', { height: 'ft' }, 'kg'],
    ['height', { height: 'ft' }, 'ft'],
    ['height', { height: 'in' }, 'cm'],
  ] as const)('%s with %j shows %s', (metric, units, unit) => {
    expect(unitOf(metric, units)).toBe(unit);
  });

  // 70 × 2.20462 = 154.3234 and 182.88 / 30.48 = 6. A unit that does not belong to the metric
  // leaves the value as it is, and a missing or NaN value becomes 0.
  test.each([
    [70, 'weight', 'lbs', 154.3234],
    [70, 'weight', 'kg', 70],
    [182.88, 'height', 'ft', 6],
    [175, 'height', 'cm', 175],
    [175, 'weight', 'ft', 175],
    [null, 'weight', 'lbs', 0],
    [undefined, 'height', 'ft', 0],
    [NaN, 'weight', 'kg', 0],
  ] as const)('%p %s in %s is %p', (value, metric, unit, expected) => {
    expect(convertValue(value, metric, unit)).toBeCloseTo(expected, 4);
  });
});

describe('date texts', () => {
  test.each<[Date, BodyRange, string]>([
    [local(2026, 6, 13), 'W', 'M'],
    [local(2026, 6, 12), 'W', 'S'],
    [local(2026, 6, 16), 'W', 'T'],
    [local(2026, 6, 9), 'M', '9'],
    [local(2026, 5, 30), '6M', 'J'],
    [local(2026, 7, 1), 'Y', 'A'],
  ])('%s in %s reads %p', (date, range, expected) => {
    expect(formatDateLabel(date, range)).toBe(expected);
  });

  // One minute before midnight catches formatting in UTC, which would give 6 March in zones behind
  // it.
  test('the full date is US English short month, day and year', () => {
    expect(formatFullDate(local(2025, 2, 5, 23, 59))).toBe('Mar 5, 2025');
  });
});

describe('periodStart', () => {
  // The time of day is kept, so a week does not start at midnight: at 10:30 on 15 July, a reading
  // from 10:29 on 8 July is already too old.
  test.each<[string, Date, BodyRange, Date]>([
    ['a week back keeps the time of day', local(2026, 6, 15, 10, 30), 'W', local(2026, 6, 8, 10, 30)],
    ['a month back', local(2026, 6, 15, 10), 'M', local(2026, 5, 15, 10)],
    ['31 March less a month runs over to 3 March', local(2026, 2, 31, 8), 'M', local(2026, 2, 3, 8)],
    ['or to 2 March in a leap year', local(2024, 2, 31, 8), 'M', local(2024, 2, 2, 8)],
    ['six months back across the year', local(2026, 1, 10, 9), '6M', local(2025, 7, 10, 9)],
    ['31 August less six months is 3 March', local(2026, 7, 31), '6M', local(2026, 2, 3)],
    ['a year back', local(2026, 6, 15, 10), 'Y', local(2025, 6, 15, 10)],
    ['29 February less a year is 1 March', local(2024, 1, 29, 12), 'Y', local(2023, 2, 1, 12)],
  ])('%s', (_, now, range, expected) => {
    expect(periodStart(now, range)).toEqual(expected);
  });
});

describe('buildBodyChart', () => {
  // Overrides are spread last and win over the defaults. With current null, no point for now is
  // added unless a test asks for it.
  const chart = (overrides: Partial<BodyChartInput>) =>
    buildBodyChart({
      history: [],
      current: null,
      metric: 'weight',
      unit: 'kg',
      range: '6M',
      now: NOW,
      viewportWidth: VIEWPORT,
      ...overrides,
    });
  const weight = (value: unknown, date: Date) => ({ type: 'weight', value, date: date.toISOString() });

  test('readings of the period, oldest first, with the lowest near the bottom and the highest near the top', () => {
    // The entries are out of order on purpose. The period starts on 15 January 2026, so the 80
    // from December drops out, as does the height entry, while the text "71" is read as a number.
    const result = chart({
      history: [
        weight(72, local(2026, 6, 14, 9)),
        weight(80, local(2025, 11, 1)), // before the six months
        { type: 'height', value: 175, date: local(2026, 6, 1).toISOString() },
        weight(70, local(2026, 2, 1)),
        weight('71', local(2026, 4, 1)),
      ],
    });
    expect(result.points.map((p) => [p.value, p.label])).toEqual([
      [70, 'M'],
      [71, 'M'],
      [72, 'J'],
    ]);
    // Points are 60 apart in 6M and sit in the middle of their slot, hence 30 first.
    expect(result.points.map((p) => p.x)).toEqual([30, 90, 150]);
    // The span is 2, with 20% added below and 10% above, so the scale runs from 69.6 to 72.2. That
    // puts 70 at 0.4 of 2.6 and 72 at 2.4 of 2.6.
    expect(result.points[0].y).toBeCloseTo(190 - (0.4 / 2.6) * 170);
    expect(result.points[2].y).toBeCloseTo(190 - (2.4 / 2.6) * 170);
    expect(result.points[0].y).toBeCloseTo(163.8, 1);
    expect(result.points[2].y).toBeCloseTo(33.1, 1);
    expect(result.latest).toBe(72);
    expect(result.change).toBe(2);
    expect(result.width).toBe(VIEWPORT);
  });

  test('a reading under 24 hours old suppresses the extra point, even when the current value differs', () => {
    // This reading is 23 hours 59 minutes old. Exactly 24 hours would still count as recent.
    const result = chart({ history: [weight(72, local(2026, 6, 14, 10, 1))], current: 75 });
    expect(result.points.map((p) => p.value)).toEqual([72]);
  });

  test('an older newest reading gets a point for now with the current value', () => {
    // Two minutes earlier than in the case above, the reading is 24 hours and 1 minute old, so the
    // current value is appended.
    const result = chart({ history: [weight(72, local(2026, 6, 14, 9, 59))], current: 75 });
    expect(result.points.map((p) => [p.value, p.date])).toEqual([
      [72, local(2026, 6, 14, 9, 59)],
      [75, NOW],
    ]);
  });

  // A lone value has no span, so the scale takes 5 on either side and the point lands at 190 -
  // 5/10 × 170 = 105.
  test('no reading but a current value: one point for now, mid-height, in the display unit', () => {
    const result = chart({ current: 70, unit: 'lbs' });
    expect(result.points).toHaveLength(1);
    expect(result.points[0]).toMatchObject({ x: 30, y: 105, date: NOW, label: 'J' });
    expect(result.points[0].value).toBeCloseTo(154.32, 2);
    expect(result.change).toBe(0);
  });

  // A current value of 0 counts as no measurement. Unlike history values, the current one must be
  // a real number; numeric text is not converted.
  test.each([null, 0, undefined, 'seventy'])(
    'no reading and current %p: no points, latest and change 0',
    (current) => {
      expect(chart({ current })).toMatchObject({ points: [], latest: 0, change: 0, width: VIEWPORT });
    },
  );

  test('equal values sit at mid-height', () => {
    const result = chart({ history: [weight(70, local(2026, 3, 1)), weight(70, local(2026, 4, 1))] });
    expect(result.points.map((p) => p.y)).toEqual([105, 105]);
  });

  test('entries without a readable date or value are left out', () => {
    const result = chart({
      history: [
        weight('heavy', local(2026, 6, 1)),
        { type: 'weight', value: 70 },
        weight(71, local(2026, 6, 2)),
      ],
    });
    expect(result.points.map((p) => p.value)).toEqual([71]);
  });

  // A week fits seven points into the viewport, 350 / 7 = 50 each. Twelve points exceed 350 in
  // each range, so the width follows the points and not the viewport.
  test.each<[BodyRange, number, number]>([
    ['W', VIEWPORT / 7, 12 * (VIEWPORT / 7)],
    ['M', 40, 40 * 12],
    ['6M', 60, 60 * 12],
    ['Y', 40, 40 * 12],
  ])('%s spaces points %p apart; twelve of them make the chart %p wide', (range, spacing, width) => {
    // Hourly readings on 9 July fall inside even the shortest period, which starts on 8 July at
    // 10:00.
    const history = Array.from({ length: 12 }, (_, i) => weight(70 + i, local(2026, 6, 9, i)));
    const result = chart({ range, history });
    expect(result.spacing).toBeCloseTo(spacing);
    expect(result.width).toBeCloseTo(width);
    expect(result.points[1].x - result.points[0].x).toBeCloseTo(spacing);
  });
});

describe('chartPaths', () => {
  test('one point draws no area', () => {
    expect(chartPaths([{ x: 25, y: 105, value: 1, date: NOW, label: '' }])).toEqual({
      line: 'M25 105',
      area: null,
    });
  });

  // The area ends at 220, the full chart height, and not at the baseline of 190, so the fill
  // reaches below the lowest point.
  test('the area closes straight down to the bottom edge and back', () => {
    const points = [
      { x: 25, y: 160, value: 1, date: NOW, label: '' },
      { x: 75, y: 40, value: 2, date: NOW, label: '' },
    ];
    expect(chartPaths(points)).toEqual({ line: 'M25 160 L75 40', area: 'M25 160 L75 40 L75 220 L25 220 Z' });
  });
});

describe('formatBodyValue', () => {
  // Feet are rounded to whole inches before they are split: 5.99 × 12 = 71.88 becomes 72, giving
  // 6'0" and never 5'12".
  test.each([
    [70, 'kg', '70.0'],
    [154.3234, 'lbs', '154.3'],
    [175, 'cm', '175.0'],
    [175 / 30.48, 'ft', `5'9"`],
    [5.99, 'ft', `6'0"`],
    [0, 'ft', `0'0"`],
    [0, 'kg', '0.0'],
  ] as const)('%p %s shows %p', (value, unit, expected) => {
    expect(formatBodyValue(value, unit)).toBe(expected);
  });
});

describe('changeDisplay', () => {
  // No change is green for weight but red for height, because weight accepts zero as good and
  // height needs a gain. Only a positive change gets a plus sign.
  test.each([
    [-1.25, 'weight', '1.3', '-1.3', '#4CAF50'],
    [0, 'weight', '0.0', '0.0', '#4CAF50'],
    [2, 'weight', '2.0', '+2.0', '#FF3B30'],
    [0, 'height', '0.0', '0.0', '#FF3B30'],
    [-0.5, 'height', '0.5', '-0.5', '#FF3B30'],
    [0.1, 'height', '0.1', '+0.1', '#4CAF50'],
  ] as const)('%p for %s', (change, metric, absolute, signed, color) => {
    expect(changeDisplay(change, metric)).toEqual({ absolute, signed, color });
  });
});

// For a year the label depends on the point's index, not on its month, so the first point is
// labelled and the second is not.
test.each<[BodyRange, boolean[]]>([
  ['Y', [true, false, true, false, true]],
  ['6M', [true, true, true, true, true]],
  ['W', [true, true, true, true, true]],
])('%s labels points %j', (range, shown) => {
  expect([0, 1, 2, 3, 4].map((i) => isLabelShown(i, range))).toEqual(shown);
});
