/*
 * Implements the app's notification service on top of expo-notifications, with
 * react-native-permissions covering exact alarms. Calls go straight to the libraries, and the
 * mapping helpers translate permission statuses, presentation rules and tap responses between the
 * two sides. The object keeps no state of its own.
 */
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  dismissAllNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';

import { toBehavior, toPermissionStatus, toResponse } from './mapping';
import type { NotificationChannel, NotificationsService } from './types';

/**
 * Record makes the table complete: a new importance level in the type fails to compile until it is
 * mapped here.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

export const notifications: NotificationsService = {
  // Android fixes a channel's importance, sound and vibration when its id is first created.
  async setChannel({ id, name, importance, vibrationPattern, lightColor, sound }) {
    await setNotificationChannelAsync(id, {
      name,
      importance: IMPORTANCE[importance],
      vibrationPattern,
      lightColor,
      sound,
    });
  },

  // Reads the status without prompting, unlike requestPermission.
  async getPermission() {
    return toPermissionStatus((await getPermissionsAsync()).status);
  },

  async requestPermission() {
    return toPermissionStatus((await requestPermissionsAsync()).status);
  },

  // The channel belongs to the trigger, not the content. The promise gives the scheduled
  // notification's id.
  schedule({ title, body, data, sound, badge, at, channelId }) {
    return scheduleNotificationAsync({
      content: { title, body, data, sound, badge },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },

  cancelAllScheduled: cancelAllScheduledNotificationsAsync,

  // expo-notifications itself falls back to an inexact alarm while this access is missing.
  canScheduleExact: canScheduleExactAlarms,

  openExactAlarmSettings: () => openSettings('alarms'),

  async setBadgeCount(count) {
    await setBadgeCountAsync(count);
  },

  dismissAllDelivered: dismissAllNotificationsAsync,

  // The behaviour is worked out once and reused for each notification; a later call replaces the
  // handler.
  setForegroundPresentation(rule) {
    const behavior = toBehavior(rule);
    setNotificationHandler({ handleNotification: async () => behavior });
  },

  onResponse(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener(toResponse(response)),
    );
    // Removes this listener's subscription only, so the caller must keep the function to stop
    // listening.
    return () => subscription.remove();
  },
};
