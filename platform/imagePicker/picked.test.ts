/*
 * Tests the two pure helpers the pickers share, reducing a library result to one image or null and
 * finding the middle square.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { centredSquare, firstPicked } from './picked';

/**
 * The extra `fileName` shows that `firstPicked` copies just the uri and size, since `toEqual`
 * would reject it.
 */
const asset = (uri: string, width = 800, height = 600) =>
  ({ uri, width, height, fileName: 'x.jpg' }) as ImagePickerAsset;

test.each([
  ['a cancel', { canceled: true as const, assets: null }, null],
  ['an empty choice', { canceled: false as const, assets: [] }, null],
  [
    'a choice, by its first image',
    { canceled: false as const, assets: [asset('a', 400, 400), asset('b')] },
    { uri: 'a', width: 400, height: 400 },
  ],
])('%s', (_name, result, expected) => {
  expect(firstPicked(result)).toEqual(expected);
});

// For 501×500 the offset 0.5 rounds down to 0, keeping origins whole.
test.each([
  [800, 600, { originX: 100, originY: 0, width: 600, height: 600 }],
  [600, 800, { originX: 0, originY: 100, width: 600, height: 600 }],
  [501, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
  [500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
])('the middle square of %i×%i', (width, height, expected) => {
  expect(centredSquare(width, height)).toEqual(expected);
});
