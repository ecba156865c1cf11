import type { PermissionStatus } from '@/platform/common';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

export interface JpegOptions {
  /** Width in pixels; the height follows the image's aspect. */
  width: number;
  /** JPEG quality, 0 to 1. */
  compress: number;
}

export interface ImagePickerService {
  /** Access to the photo library. */
  requestLibraryPermission(): Promise<PermissionStatus>;
  /** Lets the user choose one photo and crop it square; null when they cancel. */
  pickSquareImage(options: { quality: number }): Promise<PickedImage | null>;
  /** The image resized and saved as JPEG, as base64 text without a data-URL prefix. */
  toJpegBase64(uri: string, options: JpegOptions): Promise<string>;
}
