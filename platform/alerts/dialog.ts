/*
 * Supplies the pieces the alert services in this folder share: the default button list and a
 * promise-based question built on top of whichever `alert` function is passed in.
 */
import type { AlertButton, AlertsService } from './types';

export const DISMISS_BUTTON: AlertButton = { text: 'OK' };

// A dialog without buttons could never be closed.
export function withDismissButton(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [DISMISS_BUTTON];
}

export function confirmWith(alert: AlertsService['alert']): AlertsService['confirm'] {
  // The promise settles only through a button's handler: Cancel gives false, the action gives
  // true.
  return (title, message, actionText) =>
    new Promise((resolve) =>
      alert(title, message, [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: actionText, style: 'destructive', onPress: () => resolve(true) },
      ]),
    );
}
