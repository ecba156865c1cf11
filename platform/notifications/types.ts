import type { PermissionStatus, Unsubscribe } from '@/platform/common';

/** An Android notification channel; created or updated before posting on it. */
export interface NotificationChannel {
  id: string;
  /** Shown in the system settings. */
  name: string;
  /** 'max' is the highest importance the platform offers. */
  importance: 'default' | 'high' | 'max';
  /** Milliseconds: delay, vibrate, pause, vibrate, … */
  vibrationPattern?: number[];
  lightColor?: string;
  /** File name of a sound shipped with the app, e.g. "ping.wav". */
  sound?: string;
}

/** A local notification shown once, at a given moment. */
export interface TimedNotification {
  title: string;
  body: string;
  data?: Record<string, string | number | boolean>;
  /** File name of a sound shipped with the app. */
  sound?: string;
  /** Badge number the app icon takes when it is delivered. */
  badge?: number;
  at: Date;
  channelId?: string;
}

/** How a notification arriving while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** The user's tap on a notification. */
export interface NotificationResponse {
  data: Record<string, unknown>;
}

export interface NotificationsService {
  /** Creates or updates a channel; a no-op where there are no channels. */
  setChannel(channel: NotificationChannel): Promise<void>;
  getPermission(): Promise<PermissionStatus>;
  /** Prompts when not yet decided; answers the resulting status. */
  requestPermission(): Promise<PermissionStatus>;
  /** Schedules the notification and answers its id. */
  schedule(notification: TimedNotification): Promise<string>;
  cancelAllScheduled(): Promise<void>;
  /**
   * Whether scheduled notifications fire at their exact moment. Android 12 and later ask the user
   * for "Alarms & reminders" access; without it the system may deliver them late. True where no
   * such access exists.
   */
  canScheduleExact(): Promise<boolean>;
  /** Opens the system screen where the user allows exact alarms for the app. */
  openExactAlarmSettings(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** Removes the app's delivered notifications from the notification tray. */
  dismissAllDelivered(): Promise<void>;
  setForegroundPresentation(rule: ForegroundPresentation): void;
  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe;
}
