/*
 * Binds the application-state adapter to React Native's real `AppState`.
 */
import { AppState } from 'react-native';

import { createAppStateService } from './reactNative';
import type { AppStateService } from './types';

export const appState: AppStateService = createAppStateService(AppState);
