// Imported for its effect from the app's entry: a process the system starts for a location batch,
// with no screen, must still know the task, or the batch is dropped.
import { backgroundTasks } from '@/platform/backgroundTasks';
import { consoleLogger } from '@/platform/common';
import { keyValue } from '@/platform/keyValue';
import { defineBackgroundLocationTask } from '@/runs/backgroundTask';

defineBackgroundLocationTask(backgroundTasks, keyValue, consoleLogger);
