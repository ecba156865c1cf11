import Constants from 'expo-constants';

type AppConfig = { extra?: { googleMapsConfigured?: unknown } } | null | undefined;

/**
 * Whether this build carries a Google Maps key (the app config says so at build time). Without one
 * the Maps SDK ends the app as soon as a map is shown.
 */
export function hasGoogleMapsKey(config: AppConfig = Constants.expoConfig): boolean {
  return config?.extra?.googleMapsConfigured === true;
}
