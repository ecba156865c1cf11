import type { LocationTaskEvent, LocationTaskHandler } from './types';

/** Task handlers and registrations held in memory, for runners that live inside the app's own process. */
export interface TaskRegistry {
  define(taskName: string, handler: LocationTaskHandler): void;
  isDefined(taskName: string): boolean;
  isRegistered(taskName: string): boolean;
  setRegistered(taskName: string, registered: boolean): void;
  /** Runs the handler of `taskName`; false when none is defined, as a batch for an unknown task is dropped. */
  deliver(taskName: string, event: LocationTaskEvent): Promise<boolean>;
}

export function createTaskRegistry(): TaskRegistry {
  const handlers = new Map<string, LocationTaskHandler>();
  const registered = new Set<string>();
  return {
    define(taskName, handler) {
      handlers.set(taskName, handler);
    },
    isDefined: (taskName) => handlers.has(taskName),
    isRegistered: (taskName) => registered.has(taskName),
    setRegistered(taskName, isRegistered) {
      if (isRegistered) registered.add(taskName);
      else registered.delete(taskName);
    },
    async deliver(taskName, event) {
      const handler = handlers.get(taskName);
      if (!handler) return false;
      await handler(event);
      return true;
    },
  };
}
