// The web app's offline copy: a service worker (generated at build time) keeps every file of the
// app. A new version installs and takes over the worker in the background; the page already open
// keeps the code it runs, so nothing changes under the user. The next time the app opens it runs
// the new version, which says so.

export const SERVICE_WORKER_URL = '/sw.js';
/** Set when a new version took over; the next opening shows the notice and clears it. */
export const UPDATED_KEY = '@app_updated';

/** The parts of `navigator.serviceWorker` this uses. */
export interface WorkerContainer {
  controller: unknown;
  register(url: string, options: { scope: string }): Promise<unknown>;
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
  /** Settles once registering no longer competes with the first screen for the network. */
  loaded: Promise<void>;
}

function attempt(action: () => void): void {
  try {
    action();
  } catch {
    // Storage refused (a private window's policy): no notice, the update itself still works.
  }
}

export async function startServiceWorker(
  { container, storage, loaded }: WorkerHost,
  onUpdated: () => void,
): Promise<void> {
  attempt(() => {
    if (storage.getItem(UPDATED_KEY) === null) return;
    storage.removeItem(UPDATED_KEY);
    onUpdated();
  });

  // The first worker to take over a page that had none is the first install, not an update.
  let controlled = container.controller != null;
  container.addEventListener('controllerchange', () => {
    if (controlled) attempt(() => storage.setItem(UPDATED_KEY, '1'));
    controlled = true;
  });

  await loaded;
  try {
    await container.register(SERVICE_WORKER_URL, { scope: '/' });
  } catch (error) {
    console.warn('Offline copy unavailable:', error);
  }
}
