/*
 * Opens the app's page in the system settings through `Linking`.
 */
import { Linking } from 'react-native';

import type { AppSettingsService } from './types';

export const appSettings: AppSettingsService = { open: () => Linking.openSettings() };
