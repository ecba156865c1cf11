/*
 * Pins down how the history bars are sized, placed and faded. `barConfigFor` picks a bar width and
 * gap for a range and chart width, `layoutBars` turns these and the values into touch slots and
 * bar rectangles, and `barOpacity` fades bars around a selection.
 */
import { barConfigFor, barOpacity, layoutBars } from './barGeometry';

const NARROW = 360 - 40;
const WIDE = 1280 - 40;

describe('barConfigFor', () => {
  // M and D keep fixed sizes unless those bars would leave part of the chart empty: 31 × 22 = 682
  // and 24 × 18 = 432 both exceed 320 but not 1,240, where each bar gets an equal share instead.
  test.each([
    ['W', NARROW, 7, { width: (NARROW / 7) * 0.65, gap: (NARROW / 7) * 0.35 }],
    ['6M', NARROW, 6, { width: (NARROW / 6) * 0.6, gap: (NARROW / 6) * 0.4 }],
    ['Y', NARROW, 12, { width: (NARROW / 12) * 0.65, gap: (NARROW / 12) * 0.35 }],
    ['M', NARROW, 31, { width: 12, gap: 10 }],
    ['D', NARROW, 24, { width: 10, gap: 8 }],
    ['M', WIDE, 31, { width: (WIDE / 31) * 0.65, gap: (WIDE / 31) * 0.35 }],
    ['D', WIDE, 24, { width: (WIDE / 24) * 0.65, gap: (WIDE / 24) * 0.35 }],
    // 28 × 22 = 616 fills less than 620: widened.
    ['M', 620, 28, { width: (620 / 28) * 0.65, gap: (620 / 28) * 0.35 }],
    ['M', 616, 28, { width: 12, gap: 10 }],
  ] as const)('%s at %p wide with %p bars', (range, width, count, expected) => {
    const config = barConfigFor(range, width, count);
    expect(config.width).toBeCloseTo(expected.width);
    expect(config.gap).toBeCloseTo(expected.gap);
  });
});

describe('layoutBars', () => {
  test('31 fixed bars on a narrow phone scroll sideways', () => {
    const layout = layoutBars(Array(31).fill(1), barConfigFor('M', NARROW, 31), NARROW);
    expect(layout.scrolls).toBe(true);
    expect(layout.contentWidth).toBe(31 * 22);
    // The 12-wide bar sits in the middle of its 22-wide slot: (22 − 12) / 2 = 5.
    expect(layout.bars[0]).toMatchObject({ slotX: 0, slotWidth: 22, x: 5, width: 12, radius: 3 });
  });

  test.each([
    ['M', 31],
    ['W', 7],
    ['6M', 6],
    ['Y', 12],
  ] as const)('%s bars on a wide window span it without scrolling', (range, count) => {
    const layout = layoutBars(Array(count).fill(1), barConfigFor(range, WIDE, count), WIDE);
    expect(layout.scrolls).toBe(false);
    expect(layout.contentWidth).toBe(WIDE);
    const last = layout.bars[count - 1];
    expect(last.slotX + last.slotWidth).toBeCloseTo(WIDE);
  });

  test('heights scale to the largest bar, with a floor for small values and none for empty ones', () => {
    const layout = layoutBars([0, 1, 50, 100], { width: 20, gap: 10 }, 300);
    // The largest bar is 170 high, so 50 gives 85; 1 would give 1.7 and is raised to 6. Bars stand
    // on y = 190, hence 190 − 85 = 105.
    expect(layout.bars.map((b) => b.height)).toEqual([0, 6, 85, 170]);
    expect(layout.bars.map((b) => b.y)).toEqual([190, 184, 105, 20]);
  });

  test('all empty bars stay flat', () => {
    // The largest value is 0 here, and the heights must still be 0 and not NaN.
    expect(layoutBars([0, 0, 0], { width: 20, gap: 10 }, 300).bars.every((b) => b.height === 0)).toBe(true);
  });

  test('touch slots are centred on their bars', () => {
    const layout = layoutBars([5, 5], { width: 20, gap: 10 }, 300);
    // Two 30-wide slots, centred in 300: the row starts at 120.
    expect(layout.bars.map((b) => [b.slotX, b.centreX, b.x])).toEqual([
      [120, 135, 125],
      [150, 165, 155],
    ]);
  });
});

describe('barOpacity', () => {
  // Empty bars are paler at 0.7, and a bar outside the selection drops to 0.3 whatever its value.
  test.each([
    [5, false, false, 1],
    [0, false, false, 0.7],
    [5, false, true, 0.3],
    [0, false, true, 0.3],
    [5, true, true, 1],
    [0, true, true, 0.7],
  ])('value %p, selected %p, any selected %p → %p', (value, selected, any, expected) => {
    expect(barOpacity(value, selected, any)).toBe(expected);
  });
});
