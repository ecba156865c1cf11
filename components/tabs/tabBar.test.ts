/*
 * Checks the bar's size for insets on both sides of the 20 threshold, and the conversion of hex
 * colours to rgba strings.
 */
import { tabBarGeometry, withOpacity } from '@/components/tabs/tabBar';

describe('tabBarGeometry', () => {
  // 20 and 21 pin the threshold: 20 adds nothing, 21 adds 1 to both the height and the padding.
  test.each([
    [34, 86, 24],
    [10, 72, 10],
    [20, 72, 10],
    [21, 73, 11],
    [0, 72, 10],
  ])('a bottom inset of %i gives a bar %i high with bottom padding %i', (inset, height, paddingBottom) => {
    expect(tabBarGeometry(inset)).toEqual({ height, paddingBottom, paddingTop: 0 });
  });
});

test.each([0, 10, 24, 34, 48])('with a bottom inset of %i the icon and label fit the bar', (inset) => {
  const { height, paddingBottom, paddingTop } = tabBarGeometry(inset);
  const TAB_PADDING = 5 * 2;
  const ICON_FRAME = 28;
  const LABEL = 14 + 10;
  // The fit is exact: for an inset of 34, 86 - 0 - 24 - 10 leaves 52, and 28 + 24 is 52.
  expect(height - paddingTop - paddingBottom - TAB_PADDING).toBeGreaterThanOrEqual(ICON_FRAME + LABEL);
  // The label's text ends above the inset (the gesture bar), its margin and the tab's padding below it.
  expect(paddingBottom + 10 + 5).toBeGreaterThanOrEqual(inset);
});

describe('withOpacity', () => {
  // Lower-case digits are accepted, and a colour that is not six hex digits comes back unchanged.
  test.each([
    ['#FF3B30', 0.6, 'rgba(255, 59, 48, 0.6)'],
    ['#8e8e93', 0.6, 'rgba(142, 142, 147, 0.6)'],
    ['red', 0.6, 'red'],
  ])('%s at %d is %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});
