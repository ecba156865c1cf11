/*
 * Serves the picker through expo-image-picker: the library's editor does the square crop,
 * `firstPicked` reduces its result to one image or null, and `toJpegBase64` is handed on as it
 * stands.
 */
import * as ImagePicker from 'expo-image-picker';

import { fromExpoPermission } from '@/platform/common';

import { toJpegBase64 } from './jpeg';
import { firstPicked } from './picked';
import type { ImagePickerService } from './types';

export const imagePicker: ImagePickerService = {
  async requestLibraryPermission() {
    return fromExpoPermission(await ImagePicker.requestMediaLibraryPermissionsAsync());
  },

  async pickSquareImage({ quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality,
    });
    return firstPicked(result);
  },

  toJpegBase64,
};
