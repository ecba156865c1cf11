import { startServiceWorker, UPDATED_KEY, type PageStorage, type WorkerContainer } from './serviceWorker';

function page({ waiting = false, controlled = true, stored = {} as Record<string, string> } = {}) {
  const posted: unknown[] = [];
  const listeners: (() => void)[] = [];
  const values = new Map(Object.entries(stored));
  const storage: PageStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
  const container: WorkerContainer = {
    controller: controlled ? {} : null,
    register: async () => ({ waiting: waiting ? { postMessage: (m: unknown) => posted.push(m) } : null }),
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  const reload = jest.fn();
  const takeOver = () => listeners.forEach((listener) => listener());
  return { host: { container, storage, reload }, posted, values, reload, takeOver };
}

describe('startServiceWorker', () => {
  test.each([
    ['a first install (nothing controls the page yet)', { waiting: true, controlled: false }],
    ['an opening with no new version waiting', { waiting: false, controlled: true }],
  ])('%s changes nothing under the user', async (_case, options) => {
    const p = page(options);
    const onUpdated = jest.fn();
    await startServiceWorker(p.host, onUpdated);
    p.takeOver();
    expect({
      posted: p.posted,
      reloads: p.reload.mock.calls.length,
      notices: onUpdated.mock.calls.length,
    }).toEqual({
      posted: [],
      reloads: 0,
      notices: 0,
    });
  });

  test('a version waiting at the next open takes over, and the page reloads on it once', async () => {
    const p = page({ waiting: true });
    const onUpdated = jest.fn();
    await startServiceWorker(p.host, onUpdated);
    expect(p.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(p.reload).not.toHaveBeenCalled();
    p.takeOver();
    p.takeOver();
    expect(p.reload).toHaveBeenCalledTimes(1);
    expect(p.values.get(UPDATED_KEY)).toBe('1');
    // The notice belongs to the reloaded page, which runs the new version.
    expect(onUpdated).not.toHaveBeenCalled();
  });

  test('the reloaded page says "Updated" once', async () => {
    const p = page({ stored: { [UPDATED_KEY]: '1' } });
    const onUpdated = jest.fn();
    await startServiceWorker(p.host, onUpdated);
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(p.values.has(UPDATED_KEY)).toBe(false);
    await startServiceWorker(p.host, onUpdated);
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });

  test('a refused registration leaves the app running', async () => {
    const p = page();
    p.host.container.register = () => Promise.reject(new Error('SecurityError'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(startServiceWorker(p.host, jest.fn())).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Offline copy unavailable:', expect.any(Error));
    warn.mockRestore();
  });
});
