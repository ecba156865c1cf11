/**
 * What a permission request or check answered. 'blocked' is a refusal the system will not ask about
 * again ("don't ask again", or refused twice on Android): only the app's system settings can grant it.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'undetermined';

/** An Expo permission answer in the app's words. */
export function fromExpoPermission(response: { status: string; canAskAgain?: boolean }): PermissionStatus {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return response.canAskAgain === false ? 'blocked' : 'denied';
  return 'undetermined';
}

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
