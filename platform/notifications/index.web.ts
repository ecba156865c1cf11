/*
 * Builds the browser notification service once at import; without a global Notification it passes
 * undefined, and permission then reads as denied.
 */
import type { NotificationsService } from './types';
import { createWebNotifications, type BrowserNotificationApi } from './web';

export const notifications: NotificationsService = createWebNotifications(
  typeof Notification === 'undefined' ? undefined : (Notification as unknown as BrowserNotificationApi),
  () => window.focus(),
);
