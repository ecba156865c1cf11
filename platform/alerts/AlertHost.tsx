import type { AlertQueue } from './queue';

export interface AlertHostProps {
  /** The queue to show; the app's own unless a test gives one. */
  queue?: AlertQueue;
}

/** On Android alerts are the system's own dialogs, so there is nothing to host. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
