import { tabBarGeometry, withOpacity } from '@/components/tabs/tabBar';

describe('tabBarGeometry', () => {
  test.each([
    [34, 86, 30],
    [10, 72, 16],
    [20, 72, 16],
    [21, 73, 17],
    [0, 72, 16],
  ])('a bottom inset of %i gives a bar %i high with bottom padding %i', (inset, height, paddingBottom) => {
    expect(tabBarGeometry(inset)).toEqual({ height, paddingBottom, paddingTop: 0 });
  });
});

describe('withOpacity', () => {
  test.each([
    ['#FF3B30', 0.6, 'rgba(255, 59, 48, 0.6)'],
    ['#8e8e93', 0.6, 'rgba(142, 142, 147, 0.6)'],
    ['red', 0.6, 'red'],
  ])('%s at %d is %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});
