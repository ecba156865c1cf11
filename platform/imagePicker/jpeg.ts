/*
 * Resizes an image and returns it as base64 JPEG text. The nested `finally` blocks release the
 * image, then its context, even when saving fails or yields no text.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { JpegOptions } from './types';

export async function toJpegBase64(uri: string, { width, compress }: JpegOptions): Promise<string> {
  const context = ImageManipulator.manipulate(uri).resize({ width });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
      if (!saved.base64) throw new Error('The image manipulator returned no base64 text');
      return saved.base64;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
