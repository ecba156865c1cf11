import type { BackgroundTaskService } from './types';
import { webTaskRegistry } from './webRegistry';

// A browser runs nothing once the page is gone: a task counts as registered only while this page
// is watching the position for it, so after a reload an unfinished run is not resumed.
export const backgroundTasks: BackgroundTaskService = {
  defineLocationTask: (taskName, handler) => webTaskRegistry.define(taskName, handler),
  isTaskRegistered: async (taskName) => webTaskRegistry.isRegistered(taskName),
};
