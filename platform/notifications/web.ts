import type { PermissionStatus } from '@/platform/common';

import type { ForegroundPresentation, NotificationResponse, NotificationsService } from './types';

/** The part of the browser's Notification API the app uses. */
export interface BrowserNotification {
  onclick: (() => void) | null;
  onclose: (() => void) | null;
  close(): void;
}

export interface BrowserNotificationApi {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (
    title: string,
    options: { body: string; data?: unknown; silent: boolean; tag: string },
  ): BrowserNotification;
}

// setTimeout misfires at once beyond this delay (about 24.8 days), so longer waits are taken in steps.
const LONGEST_TIMER_MS = 2_147_483_647;

const fromBrowser = (permission: 'default' | 'granted' | 'denied'): PermissionStatus =>
  permission === 'default' ? 'undetermined' : permission;

/**
 * Notifications in a browser tab. Scheduled ones are timers, so they appear only while the page
 * stays open; there is no badge or channel, and only notifications this page showed can be dismissed.
 */
export function createWebNotifications(
  api: BrowserNotificationApi | undefined,
  focusPage: () => void = () => {},
): NotificationsService {
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const shown = new Set<BrowserNotification>();
  const listeners = new Set<(response: NotificationResponse) => void>();
  let presentation: ForegroundPresentation = { alert: true, sound: true, badge: true };
  let nextId = 1;

  function arm(id: string, fireAt: number, show: () => void): void {
    const wait = Math.max(0, fireAt - Date.now());
    const step = Math.min(wait, LONGEST_TIMER_MS);
    timers.set(
      id,
      setTimeout(() => {
        if (wait > step) {
          arm(id, fireAt, show);
          return;
        }
        timers.delete(id);
        show();
      }, step),
    );
  }

  return {
    async setChannel() {},

    async getPermission() {
      return api ? fromBrowser(api.permission) : 'denied';
    },

    async requestPermission() {
      if (!api) return 'denied';
      if (api.permission !== 'default') return fromBrowser(api.permission);
      return fromBrowser(await api.requestPermission());
    },

    async schedule({ title, body, data, at }) {
      const id = `web_${nextId++}`;
      arm(id, at.getTime(), () => {
        if (!api || api.permission !== 'granted' || !presentation.alert) return;
        const notification = new api(title, { body, data, silent: !presentation.sound, tag: id });
        shown.add(notification);
        notification.onclose = () => shown.delete(notification);
        notification.onclick = () => {
          notification.close();
          shown.delete(notification);
          focusPage();
          const response = { data: { ...data } };
          listeners.forEach((listener) => listener(response));
        };
      });
      return id;
    },

    // A browser's timers have no special access to ask for.
    canScheduleExact: async () => true,

    openExactAlarmSettings: async () => undefined,

    async cancelAllScheduled() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },

    async setBadgeCount() {},

    async dismissAllDelivered() {
      shown.forEach((notification) => notification.close());
      shown.clear();
    },

    setForegroundPresentation(rule) {
      presentation = { ...rule };
    },

    onResponse(listener) {
      const own = (response: NotificationResponse) => listener(response);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}
