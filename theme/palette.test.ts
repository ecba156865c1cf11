/*
 * Checks that the light and dark palettes have the same keys and that paletteNameFor picks light
 * for 'light' alone, with null, undefined and unknown schemes falling back to dark.
 */
import { PALETTE, paletteNameFor } from './palette';

describe('palette', () => {
  test('both variants carry the same thirteen keys', () => {
    const keys = Object.keys(PALETTE.light).sort();
    expect(keys).toHaveLength(13);
    expect(Object.keys(PALETTE.dark).sort()).toEqual(keys);
  });

  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
    [null, 'dark'],
    [undefined, 'dark'],
    ['unspecified', 'dark'],
  ])('scheme %p picks the %s variant', (scheme, expected) => {
    expect(paletteNameFor(scheme as string | null | undefined)).toBe(expected);
  });
});
