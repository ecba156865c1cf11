import type { Unsubscribe } from '@/platform/common';

import { withDismissButton } from './dialog';
import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts waiting to be shown in the app's own dialog, one at a time, oldest first. */
export class AlertQueue {
  private items: QueuedAlert[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  show(title: string, message?: string, buttons?: AlertButton[]): number {
    const id = this.nextId++;
    this.items = [...this.items, { id, title, message, buttons: withDismissButton(buttons) }];
    this.notify();
    return id;
  }

  /** The alert on screen, or null; the same object until it changes. */
  current = (): QueuedAlert | null => this.items[0] ?? null;

  get pending(): number {
    return this.items.length;
  }

  /** Closes the alert, then runs the button's handler, so a handler may show the next alert. */
  press(id: number, buttonIndex: number): void {
    const alert = this.items.find((item) => item.id === id);
    if (!alert) return;
    this.items = this.items.filter((item) => item !== alert);
    this.notify();
    alert.buttons[buttonIndex]?.onPress?.();
  }

  subscribe = (listener: () => void): Unsubscribe => {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  };

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

/** The queue the web build's alerts service fills and its AlertHost shows. */
export const alertQueue = new AlertQueue();
