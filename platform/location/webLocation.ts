import { NotAvailableError, type PermissionStatus } from '@/platform/common';
import type { TaskRegistry } from '@/platform/backgroundTasks/registry';

import { metresBetween, toFix, toPermissionStatus } from './fixes';
import type { BackgroundUpdateOptions, LocationFix, LocationService } from './types';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;

const PROBE_TIMEOUT_MS = 10_000;
const FIX_TIMEOUT_MS = 30_000;

/** A browser geolocation failure, keeping the browser's code. */
export class GeolocationError extends Error {
  readonly code: number;

  constructor(error: { code: number; message: string }) {
    super(error.message || `Geolocation failed with code ${error.code}`);
    this.name = 'GeolocationError';
    this.code = error.code;
  }
}

export interface WebLocationEnv {
  geolocation(): Geolocation | undefined;
  permissions(): Pick<Permissions, 'query'> | undefined;
  tasks: Pick<TaskRegistry, 'deliver' | 'setRegistered'>;
}

export function createWebLocationService(env: WebLocationEnv): LocationService {
  const watches = new Map<string, number>();

  function requireGeolocation(): Geolocation {
    const geolocation = env.geolocation();
    if (!geolocation) throw new NotAvailableError('Location');
    return geolocation;
  }

  async function queriedState(): Promise<PermissionStatus | null> {
    try {
      const result = await env.permissions()?.query({ name: 'geolocation' });
      return result ? toPermissionStatus(result.state) : null;
    } catch {
      return null;
    }
  }

  // Asking for a position is the only way a page can raise the browser's prompt. Any answer but a
  // refusal means permission was given, even when no fix came.
  function probe(geolocation: Geolocation): Promise<PermissionStatus> {
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: PROBE_TIMEOUT_MS },
      );
    });
  }

  async function requestForegroundPermission(): Promise<PermissionStatus> {
    const geolocation = env.geolocation();
    if (!geolocation) return 'denied';
    const state = await queriedState();
    if (state === 'granted' || state === 'denied') return state;
    return probe(geolocation);
  }

  function startWatch(taskName: string, options: BackgroundUpdateOptions): number {
    let lastDelivered: LocationFix | null = null;
    let delivering: Promise<unknown> = Promise.resolve();
    // One batch at a time, as the task reads and writes storage per batch.
    const deliver = (event: Parameters<WebLocationEnv['tasks']['deliver']>[1]) => {
      delivering = delivering
        .then(() => env.tasks.deliver(taskName, event))
        .catch((error) => console.warn('Location task failed:', error));
    };
    return requireGeolocation().watchPosition(
      (position) => {
        const fix = toFix(position);
        if (lastDelivered && metresBetween(lastDelivered, fix) < options.distanceIntervalM) return;
        lastDelivered = fix;
        deliver({ locations: [fix] });
      },
      (error) => {
        // A position that is briefly unavailable or late is no reason to stop watching.
        if (error.code === PERMISSION_DENIED) deliver({ error: new GeolocationError(error) });
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  function stopWatch(taskName: string): void {
    const watchId = watches.get(taskName);
    if (watchId !== undefined) env.geolocation()?.clearWatch(watchId);
    watches.delete(taskName);
    env.tasks.setRegistered(taskName, false);
  }

  return {
    requestForegroundPermission,

    // A page cannot follow the position once it is closed, but it can for as long as it stays open,
    // which is all a run recorded in the browser needs; so this answers as for the foreground.
    requestBackgroundPermission: requestForegroundPermission,
    getBackgroundPermission: async () => (await queriedState()) ?? 'undetermined',

    // A page is not told how precise its fixes will be; each reports its own accuracy.
    hasPreciseAccess: async () => true,

    // The browser does not tell whether the device's location is switched off; a fix then fails.
    hasServicesEnabled: async () => env.geolocation() !== undefined,

    // Both accuracies the app asks for are below the browser's high-accuracy mode.
    async getCurrentPosition() {
      const geolocation = requireGeolocation();
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (position) => resolve(toFix(position)),
          (error) => reject(new GeolocationError(error)),
          { enableHighAccuracy: false, maximumAge: 0, timeout: FIX_TIMEOUT_MS },
        );
      });
    },

    // The browser sets the pace of updates; only the distance interval can be honoured here.
    async startBackgroundUpdates(taskName, options) {
      stopWatch(taskName);
      watches.set(taskName, startWatch(taskName, options));
      env.tasks.setRegistered(taskName, true);
    },

    async stopBackgroundUpdates(taskName) {
      stopWatch(taskName);
    },
  };
}
