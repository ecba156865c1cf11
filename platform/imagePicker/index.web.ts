import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { toJpegBase64 } from './jpeg';
import { centredSquare, firstPicked } from './picked';
import type { ImagePickerService } from './types';

// The browser's file chooser needs no permission and offers no cropping, so the middle square of
// the chosen photo stands in for the crop the phone lets the user make.
export const imagePicker: ImagePickerService = {
  requestLibraryPermission: async () => 'granted',

  async pickSquareImage({ quality }) {
    const picked = firstPicked(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
    if (!picked || !picked.width || !picked.height || picked.width === picked.height) return picked;
    const context = ImageManipulator.manipulate(picked.uri).crop(centredSquare(picked.width, picked.height));
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },

  toJpegBase64,
};
