import { startServiceWorker } from './serviceWorker';
import type { AppUpdatesService } from './types';

let started = false;

export const appUpdates = {
  start(onUpdated) {
    // The dev server rebuilds on every change; a worker there would only serve stale code.
    if (started || process.env.NODE_ENV !== 'production') return;
    started = true;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // Precaching fetches every file of the app: let the first screen have the network first.
    const loaded = new Promise<void>((resolve) => {
      if (document.readyState === 'complete') resolve();
      else window.addEventListener('load', () => resolve(), { once: true });
    });
    void startServiceWorker(
      {
        container: navigator.serviceWorker,
        storage: localStorage,
        loaded,
      },
      onUpdated,
    );
  },
} satisfies AppUpdatesService;
