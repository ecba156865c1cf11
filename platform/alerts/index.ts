/*
 * Shows alerts through React Native's own dialog; `confirm` is built on the same `alert`, so both
 * give an empty button list the default OK.
 */
import { Alert } from 'react-native';

import { confirmWith, withDismissButton } from './dialog';
import type { AlertButton, AlertsService } from './types';

function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, withDismissButton(buttons));
}

export const alerts: AlertsService = { alert, confirm: confirmWith(alert) };
