/** Keeps the app's own files on the device, and tells when this opening runs a newer version. */
export interface AppUpdatesService {
  /**
   * Starts the work once; `onUpdated` is called when the app was just brought to a newer version.
   * Never throws: an app that cannot keep its files still runs.
   */
  start(onUpdated: () => void): void;
}
