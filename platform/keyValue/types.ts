/** Text values by key on this device; they outlive restarts of the app. */
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing succeeds. */
  removeItem(key: string): Promise<void>;
}
