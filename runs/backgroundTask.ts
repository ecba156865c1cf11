/*
 * Connects the system's location task to the route queue: each event is reshaped into a batch and
 * handed on with the store and logger captured when the task was defined.
 */
import type { BackgroundTaskService, LocationTaskEvent } from '@/platform/backgroundTasks/types';
import { BACKGROUND_LOCATION_TASK } from '@/runs/constants';
import { handleLocationBatch, type LocationBatch } from '@/runs/routeQueue';
import type { KeyValueStore, Logger } from '@/runs/types';

/**
 * An event with an error key gives a batch without locations; otherwise each flat fix has its
 * position fields nested under coords.
 */
function toBatch(event: LocationTaskEvent): LocationBatch {
  if ('error' in event) return { error: event.error };
  return {
    locations: event.locations.map(({ latitude, longitude, accuracy, speed, timestamp }) => ({
      coords: { latitude, longitude, accuracy, speed },
      timestamp,
    })),
  };
}

/** Names the run's location task; every batch the system delivers is queued for the screen. */
export function defineBackgroundLocationTask(
  tasks: Pick<BackgroundTaskService, 'defineLocationTask'>,
  kv: KeyValueStore,
  logger: Logger,
): void {
  tasks.defineLocationTask(BACKGROUND_LOCATION_TASK, (event) =>
    handleLocationBatch(kv, toBatch(event), logger),
  );
}
