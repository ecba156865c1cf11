/*
 * Tests the conversion to base64 JPEG against a logging manipulator: the order of steps on
 * success, and what gets released when saving or rendering goes wrong.
 */
import { toJpegBase64 } from './jpeg';
import { makeManipulator } from './testManipulator';

let mockManipulator = makeManipulator({ base64: 'QkFTRTY0' });

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: (uri: string) => mockManipulator.manipulate(uri) },
}));

test('resizes to the width, saves JPEG at the quality asked, and gives the base64 text', async () => {
  // Replaced in each test so that the log starts empty.
  mockManipulator = makeManipulator({ base64: 'QkFTRTY0' });
  await expect(toJpegBase64('file:///crop.jpg', { width: 400, compress: 0.7 })).resolves.toBe('QkFTRTY0');
  expect(mockManipulator.log).toEqual([
    ['manipulate', 'file:///crop.jpg'],
    ['resize', { width: 400 }],
    ['save', { format: 'jpeg', compress: 0.7, base64: true }],
    ['release image'],
    ['release context'],
  ]);
});

test('no base64 text from the library is a failure, and everything is still released', async () => {
  // The explicit undefined leaves the saved result without text, so the error is thrown after the
  // render, inside both `try` blocks.
  mockManipulator = makeManipulator({ base64: undefined });
  await expect(toJpegBase64('file:///crop.jpg', { width: 400, compress: 0.7 })).rejects.toThrow('base64');
  expect(mockManipulator.image.release).toHaveBeenCalled();
  expect(mockManipulator.context.release).toHaveBeenCalled();
});

test('a failed render releases the context and rejects', async () => {
  mockManipulator = makeManipulator({});
  // No image exists when the render rejects, so the context is the one thing to release; the
  // library's own error must reach the caller unchanged.
  mockManipulator.context.renderAsync.mockRejectedValueOnce(new Error('unreadable image'));
  await expect(toJpegBase64('file:///bad.heic', { width: 400, compress: 0.7 })).rejects.toThrow(
    'unreadable image',
  );
  expect(mockManipulator.context.release).toHaveBeenCalled();
});
