/*
 * Checks the native picker against a mocked expo-image-picker: permission answers pass through,
 * the crop options reach the library, and a cancel becomes null.
 */
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './index';

// Importing `./index` also loads `./jpeg`, which imports the manipulator; no test here converts an
// image, so an empty `ImageManipulator` is enough.
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: {} }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mocked = jest.mocked(ImagePicker);

test.each(['granted', 'denied', 'undetermined'])('a %s library permission is passed on', async (status) => {
  // `as never` lets a partial answer past the type checker.
  mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status } as never);
  await expect(imagePicker.requestLibraryPermission()).resolves.toBe(status);
});

test('asks for one image with a fixed square crop at the quality given', async () => {
  mocked.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///crop.jpg', width: 1080, height: 1080 }],
  } as never);
  await expect(imagePicker.pickSquareImage({ quality: 0.8 })).resolves.toEqual({
    uri: 'file:///crop.jpg',
    width: 1080,
    height: 1080,
  });
  // The crop happens in the library's own editing step, so these options are what make the picture
  // square.
  expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
});

test('a cancelled choice is null', async () => {
  mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  await expect(imagePicker.pickSquareImage({ quality: 0.8 })).resolves.toBeNull();
});
