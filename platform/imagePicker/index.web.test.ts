/*
 * Tests the browser picker, which crops in code after the choice. The mocked chooser supplies a
 * photo, and a logging manipulator shows whether it was cropped, with which rectangle, and in what
 * order things were released.
 */
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './index.web';
import { makeManipulator } from './testManipulator';

let mockManipulator = makeManipulator({});

// Jest lifts this call above the imports, and the `mock` prefix lets the factory name an outer
// variable. The arrow reads it at call time, so each test's replacement is used.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: (uri: string) => mockManipulator.manipulate(uri) },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const mocked = jest.mocked(ImagePicker);

const chosen = (width: number, height: number) =>
  mocked.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:chosen', width, height }],
  } as never);

beforeEach(() => {
  // A fresh manipulator empties the log and the call counts.
  mockManipulator = makeManipulator({ uri: 'blob:square', width: 600, height: 600 });
});

test('the file chooser needs no permission', async () => {
  await expect(imagePicker.requestLibraryPermission()).resolves.toBe('granted');
});

test('a photo that is not square is cut to its middle square at the quality given', async () => {
  chosen(800, 600);
  await expect(imagePicker.pickSquareImage({ quality: 0.8 })).resolves.toEqual({
    uri: 'blob:square',
    width: 600,
    height: 600,
  });
  // The side is min(800, 600) = 600, so originX is (800 - 600) / 2 = 100. The image goes before
  // the context because its `finally` is the inner one.
  expect(mockManipulator.log).toEqual([
    ['manipulate', 'blob:chosen'],
    ['crop', { originX: 100, originY: 0, width: 600, height: 600 }],
    ['save', { format: 'jpeg', compress: 0.8 }],
    ['release image'],
    ['release context'],
  ]);
});

test.each([
  ['a square photo', 500, 500],
  ['a photo whose size the browser could not read', 0, 0],
])('%s is taken as chosen', async (_name, width, height) => {
  chosen(width, height);
  await expect(imagePicker.pickSquareImage({ quality: 0.8 })).resolves.toEqual({
    uri: 'blob:chosen',
    width,
    height,
  });
  expect(mockManipulator.manipulate).not.toHaveBeenCalled();
});

test('closing the chooser without a file is a cancel', async () => {
  mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  await expect(imagePicker.pickSquareImage({ quality: 0.8 })).resolves.toBeNull();
});
