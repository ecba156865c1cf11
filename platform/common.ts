/** What a permission request or check answered. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Stops a listener or subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

/** Thrown by services the current platform cannot offer (Health Connect and the device calendar on the web). */
export class NotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this device`);
    this.name = 'NotAvailableError';
  }
}
