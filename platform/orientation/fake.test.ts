/*
 * Checks the orientation fake itself, since other tests rely on its lock state, its call log and
 * its ability to keep a lock pending.
 */
import { FakeOrientation } from './fake';

test('follows the lock through unlock and portrait', async () => {
  const orientation = new FakeOrientation();
  expect(orientation.lock).toBe('portrait');
  await orientation.unlock();
  expect(orientation.lock).toBe('unlocked');
  await orientation.lockPortrait();
  expect(orientation.lock).toBe('portrait');
  expect(orientation.calls).toEqual(['unlock', 'lockPortrait']);
});

test('a held lock settles only when released, and only then is portrait', async () => {
  const orientation = new FakeOrientation();
  await orientation.unlock();
  // Must come before lockPortrait, which takes the hold as it starts.
  const release = orientation.holdNextLock();
  let settled = false;
  const locking = orientation.lockPortrait().then(() => (settled = true));
  // Gives an unheld lock the microtask it would need to settle, so the false below really shows
  // that it is waiting.
  await Promise.resolve();
  expect(settled).toBe(false);
  expect(orientation.lock).toBe('unlocked');
  release();
  await locking;
  expect(orientation.lock).toBe('portrait');
});
