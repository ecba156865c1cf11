import { confirmWith, withDismissButton } from './dialog';
import { AlertQueue } from './queue';
import type { AlertButton, AlertsService } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts in memory: each stays open, oldest first, until a test presses one of its buttons. */
export class FakeAlerts implements AlertsService {
  /** Every alert shown, in order, open or closed. */
  readonly shown: ShownAlert[] = [];

  private queue = new AlertQueue();

  alert = (title: string, message?: string, buttons?: AlertButton[]): void => {
    const alert = { title, message, buttons: withDismissButton(buttons) };
    this.shown.push(alert);
    this.queue.show(title, message, alert.buttons);
  };

  confirm = confirmWith(this.alert);

  /** The alert on screen now, or null. */
  get open(): ShownAlert | null {
    const current = this.queue.current();
    return current && { title: current.title, message: current.message, buttons: current.buttons };
  }

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Presses the button with this text on the open alert, closing it and running its handler. */
  press(text: string): void {
    const current = this.queue.current();
    if (!current) throw new Error(`No alert is open to press "${text}"`);
    const index = current.buttons.findIndex((button) => button.text === text);
    if (index < 0) {
      const texts = current.buttons.map((button) => button.text).join('", "');
      throw new Error(`Alert "${current.title}" has no button "${text}" (it has "${texts}")`);
    }
    this.queue.press(current.id, index);
  }
}
