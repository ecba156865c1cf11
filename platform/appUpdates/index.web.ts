import { startServiceWorker } from './serviceWorker';
import type { AppUpdatesService } from './types';

let started = false;

export const appUpdates = {
  start(onUpdated) {
    // The dev server rebuilds on every change; a worker there would only serve stale code.
    if (started || process.env.NODE_ENV !== 'production') return;
    started = true;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const begin = () =>
      startServiceWorker(
        { container: navigator.serviceWorker, storage: sessionStorage, reload: () => location.reload() },
        onUpdated,
      );
    // Precaching fetches every file of the app: let the first screen have the network first.
    if (document.readyState === 'complete') begin();
    else window.addEventListener('load', begin, { once: true });
  },
} satisfies AppUpdatesService;
