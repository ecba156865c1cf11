import { AppState } from 'react-native';

import { createAppStateService } from './reactNative';
import type { AppStateService } from './types';

// react-native-web reports the page's visibility: "active" when shown, "background" when hidden.
export const appState: AppStateService = createAppStateService(AppState);
