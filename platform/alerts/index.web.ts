import { confirmWith } from './dialog';
import { alertQueue } from './queue';
import type { AlertButton, AlertsService } from './types';

// react-native-web has no Alert: the queue feeds the in-app dialog that AlertHost shows.
function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertQueue.show(title, message, buttons);
}

export const alerts: AlertsService = { alert, confirm: confirmWith(alert) };
