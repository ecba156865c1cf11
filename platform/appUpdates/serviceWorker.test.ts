/*
 * Tests how the page registers its service worker and how news of an update passes from one
 * opening of the app to the next. Each simulated page has its own container, storage and
 * listeners; an opening is one `startServiceWorker` call on such a page. Handing one page's stored
 * values to another stands for closing the app and opening it again.
 */
import { startServiceWorker, UPDATED_KEY, type PageStorage, type WorkerContainer } from './serviceWorker';

/**
 * `controlled` says whether a worker already runs the page, `stored` what earlier openings left
 * behind. `loaded` is already resolved, so registration is not held back.
 */
function page({ controlled = true, stored = {} as Record<string, string> } = {}) {
  const listeners: (() => void)[] = [];
  const values = new Map(Object.entries(stored));
  const storage: PageStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
  const container: WorkerContainer = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => ({})),
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  // Plays the browser's "controllerchange" event by calling the registered listeners.
  const takeOver = () => listeners.forEach((listener) => listener());
  return { host: { container, storage, loaded: Promise.resolve() }, values, takeOver };
}

describe('startServiceWorker', () => {
  test('registers the worker for the whole app', async () => {
    const p = page();
    await startServiceWorker(p.host, jest.fn());
    expect(p.host.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test('a first install, which takes over the page, is no update; a version after it is', async () => {
    const p = page({ controlled: false });
    const onUpdated = jest.fn();
    await startServiceWorker(p.host, onUpdated);
    p.takeOver();
    // With no controller at the start, the first takeover only marks the page as controlled; the
    // second one stores the flag.
    expect(p.values.has(UPDATED_KEY)).toBe(false);
    p.takeOver();
    expect(p.values.get(UPDATED_KEY)).toBe('1');
    // With the flag gone, the next opening has nothing to announce.
    p.values.clear();
    await startServiceWorker(
      page({ controlled: true, stored: Object.fromEntries(p.values) }).host,
      onUpdated,
    );
    expect(onUpdated).not.toHaveBeenCalled();
  });

  test('a new version taking over says nothing to the open page, and "Updated" once at the next open', async () => {
    const open = page();
    const shownNow = jest.fn();
    await startServiceWorker(open.host, shownNow);
    open.takeOver();
    expect(shownNow).not.toHaveBeenCalled();

    // The flag written by the takeover travels along in the copied values, so this opening calls
    // `onUpdated` and removes it. The third page copies the values after that removal and stays
    // silent.
    const next = page({ stored: Object.fromEntries(open.values) });
    const shownNext = jest.fn();
    await startServiceWorker(next.host, shownNext);
    expect(shownNext).toHaveBeenCalledTimes(1);

    const after = page({ stored: Object.fromEntries(next.values) });
    const shownAfter = jest.fn();
    await startServiceWorker(after.host, shownAfter);
    expect(shownAfter).not.toHaveBeenCalled();
  });

  test('refused storage or registration leaves the app running', async () => {
    const p = page({ stored: { [UPDATED_KEY]: '1' } });
    // Reading the flag throws here, and that must not stop the registration from being tried. Its
    // rejection is then caught and logged, so the promise still resolves.
    p.host.storage.getItem = () => {
      throw new Error('SecurityError');
    };
    p.host.container.register = () => Promise.reject(new Error('SecurityError'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(startServiceWorker(p.host, jest.fn())).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Offline copy unavailable:', expect.any(Error));
    warn.mockRestore();
  });
});
