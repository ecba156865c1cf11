import * as ImagePicker from 'expo-image-picker';

import { toJpegBase64 } from './jpeg';
import { firstPicked } from './picked';
import type { ImagePickerService } from './types';

export const imagePicker: ImagePickerService = {
  async requestLibraryPermission() {
    const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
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
