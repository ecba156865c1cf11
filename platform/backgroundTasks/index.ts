/*
 * Connects location tasks to expo-task-manager, converting each raw body into an event before the
 * handler gets it.
 */
import * as TaskManager from 'expo-task-manager';

import { toLocationTaskEvent } from './events';
import type { BackgroundTaskService } from './types';

export const backgroundTasks: BackgroundTaskService = {
  defineLocationTask(taskName, handler) {
    TaskManager.defineTask(taskName, async (body) => {
      // Awaiting keeps the executor's promise pending until the handler is done.
      await handler(toLocationTaskEvent(body));
    });
  },

  isTaskRegistered: (taskName) => TaskManager.isTaskRegisteredAsync(taskName),
};
