/** What a permission request or check answered. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Stops a listener or subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

/** Developer log only; never shown to the user. */
export interface Logger {
  log(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

/** The developer console, the default wherever no logger is handed in. */
export const consoleLogger: Logger = {
  log: (message, ...details) => console.log(message, ...details),
  warn: (message, ...details) => console.warn(message, ...details),
  error: (message, ...details) => console.error(message, ...details),
};

/** Thrown by services the current platform cannot offer (Health Connect and the device calendar on the web). */
export class NotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this device`);
    this.name = 'NotAvailableError';
  }
}

/** The text of a failure, whatever was thrown: an error, an error-like object from a native module, or a value. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
