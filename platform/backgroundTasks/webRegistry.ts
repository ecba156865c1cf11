import { createTaskRegistry } from './registry';

// The page is its own task runner: the web location service feeds batches here while the page is open.
export const webTaskRegistry = createTaskRegistry();
