/*
 * Sets out how FakeImagePicker behaves: answers are plain fields set beforehand, calls are
 * recorded with their arguments, and a failure or a delay can be programmed for a method by name.
 */
import { FakeImagePicker } from './fake';

test('answers as programmed and records what it was asked', async () => {
  const picker = new FakeImagePicker();
  picker.permission = 'denied';
  picker.nextPick = { uri: 'file:///me.jpg', width: 900, height: 900 };
  picker.base64 = 'SGVsbG8=';

  await expect(picker.requestLibraryPermission()).resolves.toBe('denied');
  await expect(picker.pickSquareImage({ quality: 0.8 })).resolves.toEqual(picker.nextPick);
  await expect(picker.toJpegBase64('file:///me.jpg', { width: 400, compress: 0.7 })).resolves.toBe(
    'SGVsbG8=',
  );
  expect(picker.pickRequests).toEqual([{ quality: 0.8 }]);
  expect(picker.conversions).toEqual([{ uri: 'file:///me.jpg', options: { width: 400, compress: 0.7 } }]);
});

test('a null pick is a cancel', async () => {
  const picker = new FakeImagePicker();
  // Null is an ordinary answer here, so cancelling resolves and callers need no catch for it.
  picker.nextPick = null;
  await expect(picker.pickSquareImage({ quality: 0.8 })).resolves.toBeNull();
});

test('a programmed failure hits the next call only', async () => {
  const picker = new FakeImagePicker();
  // The first call uses the failure up; the second resolves to 'AAAA', the answer when base64 has
  // not been set.
  picker.failNext('toJpegBase64', new Error('corrupt'));
  await expect(picker.toJpegBase64('u', { width: 400, compress: 0.7 })).rejects.toThrow('corrupt');
  await expect(picker.toJpegBase64('u', { width: 400, compress: 0.7 })).resolves.toBe('AAAA');
});

test('a held call settles only when released', async () => {
  const picker = new FakeImagePicker();
  // The hold has to be placed before the call it affects, and it returns the function that lets
  // that call finish.
  const release = picker.holdNext('toJpegBase64');
  let settled = false;
  const conversion = picker.toJpegBase64('u', { width: 400, compress: 0.7 }).then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  release();
  // Waiting for the chained promise makes sure its callback has set the flag before the last
  // check.
  await conversion;
  expect(settled).toBe(true);
});
