/*
 * Checks the browser orientation service against a replaceable global `screen`, from full support
 * down to none. The service looks the global up on every call, so each test can install its own
 * after the import.
 */
import { orientation } from './index.web';

afterEach(() => {
  delete (globalThis as { screen?: unknown }).screen;
});

function withScreen(value: unknown): void {
  // Configurable, or the delete after each test would fail and the screen would leak into the next
  // one.
  Object.defineProperty(globalThis, 'screen', { value, configurable: true });
}

test('locks upright portrait and unlocks where the browser allows it', async () => {
  const lock = jest.fn(async () => {});
  const unlock = jest.fn();
  withScreen({ orientation: { lock, unlock } });
  await orientation.lockPortrait();
  await orientation.unlock();
  expect(lock).toHaveBeenCalledWith('portrait-primary');
  expect(unlock).toHaveBeenCalledTimes(1);
});

test.each([
  ['no screen', undefined],
  ['no orientation API', {}],
  [
    'a browser that refuses',
    {
      orientation: {
        lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')),
        // Unlike lock, which returns a rejected promise, unlock throws synchronously; both kinds
        // of failure have to be swallowed.
        unlock: () => {
          throw new Error('nothing locked');
        },
      },
    },
  ],
])('with %s both calls still resolve', async (_name, screenValue) => {
  if (screenValue !== undefined) withScreen(screenValue);
  await expect(orientation.lockPortrait()).resolves.toBeUndefined();
  await expect(orientation.unlock()).resolves.toBeUndefined();
});
