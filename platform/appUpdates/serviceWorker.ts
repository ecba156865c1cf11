// The web app's offline copy: a service worker (generated at build time) keeps every file of the
// app. A new version installs in the background and waits; the next time the app opens it takes
// over at once, the page reloads on it, and the reloaded app says so.

export const SERVICE_WORKER_URL = '/sw.js';
/** Set across the one reload that brings the new version in. */
export const UPDATED_KEY = '@app_updated';

interface Worker {
  postMessage(message: unknown): void;
}

interface Registration {
  waiting: Worker | null;
}

/** The parts of `navigator.serviceWorker` this uses. */
export interface WorkerContainer {
  controller: unknown;
  register(url: string, options: { scope: string }): Promise<Registration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface PageStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WorkerHost {
  container: WorkerContainer;
  storage: PageStorage;
  reload(): void;
}

export async function startServiceWorker(
  { container, storage, reload }: WorkerHost,
  onUpdated: () => void,
): Promise<void> {
  try {
    if (storage.getItem(UPDATED_KEY) !== null) {
      storage.removeItem(UPDATED_KEY);
      onUpdated();
    }
  } catch {
    // Storage refused (a private window's policy): no notice, the update itself still works.
  }

  let registration: Registration;
  try {
    registration = await container.register(SERVICE_WORKER_URL, { scope: '/' });
  } catch (error) {
    console.warn('Offline copy unavailable:', error);
    return;
  }

  // A first install has no older version to replace: the worker simply starts keeping the files.
  const waiting = registration.waiting;
  if (!waiting || !container.controller) return;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (reloading) return;
    reloading = true;
    try {
      storage.setItem(UPDATED_KEY, '1');
    } catch {
      // As above: the reload still brings the new version.
    }
    reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
