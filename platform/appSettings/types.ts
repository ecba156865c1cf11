/** The app's page in the system settings, where a permission the system no longer asks for is granted. */
export interface AppSettingsService {
  open(): Promise<void>;
}
