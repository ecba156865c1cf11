// The static app config is app.json; this adds what depends on build settings.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkBuildSettings, googleMapsApiKey } from './plugins/buildSettings';

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBuildSettings(process.env);
  const mapsKey = googleMapsApiKey(process.env);
  const app = config as ExpoConfig;
  return {
    ...app,
    android: {
      ...app.android,
      // Kept out of the config the app can read; the manifest carries it.
      ...(mapsKey ? { config: { ...app.android?.config, googleMaps: { apiKey: mapsKey } } } : {}),
    },
    extra: {
      ...app.extra,
      // Without a key the Maps SDK ends the app on the first map; the app draws routes itself then.
      googleMapsConfigured: mapsKey !== undefined,
    },
  };
};
