import type { ImagePickerResult } from 'expo-image-picker';

import type { PickedImage } from './types';

/** The first chosen image, or null when the user chose none. */
export function firstPicked(result: ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const [{ uri, width, height }] = result.assets;
  return { uri, width, height };
}

/** The largest square in the middle of an image. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}
