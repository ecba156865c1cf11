// Local reminders five minutes before the coming free windows.
import type { Logger } from '@/platform/common';
import type { NotificationChannel, NotificationsService } from '@/platform/notifications/types';
import type { ScheduleItem } from '@/store/profile';

export const REMINDER_LEAD_MS = 300_000;
export const MAX_PENDING_REMINDERS = 20;
export const REMINDER_SOUND = 'ping.wav';

export const GAP_CHANNEL_ID = 'gaps';

/** A fresh copy each time, so no caller can change the settings of the next run. */
export function gapChannel(): NotificationChannel {
  return {
    id: GAP_CHANNEL_ID,
    name: 'Fitness Windows',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF3B30',
    sound: REMINDER_SOUND,
  };
}

export interface ReminderDeps {
  notifications: NotificationsService;
  logger: Pick<Logger, 'error'>;
  now(): number;
}

type Gap = Pick<ScheduleItem, 'id' | 'type' | 'rawStart' | 'duration' | 'suggestion'>;

export function reminderBody(gap: Pick<ScheduleItem, 'duration' | 'suggestion'>): string {
  return `You have a ${gap.duration} gap starting in 5 minutes. Time for a quick ${gap.suggestion}?`;
}

/**
 * Replaces every pending reminder with one for each of the next 20 gaps still more than five
 * minutes away. Never fails: a refused permission leaves the pending ones, other failures are logged.
 */
export async function scheduleGapNotifications(deps: ReminderDeps, gaps: readonly Gap[]): Promise<void> {
  const { notifications, logger } = deps;
  try {
    await notifications.setChannel(gapChannel());
    let permission = await notifications.getPermission();
    if (permission !== 'granted') permission = await notifications.requestPermission();
    if (permission !== 'granted') return;

    await notifications.cancelAllScheduled();
    const now = deps.now();
    const upcoming = gaps
      .filter((gap) => gap.type === 'gap' && gap.rawStart - REMINDER_LEAD_MS > now)
      .slice(0, MAX_PENDING_REMINDERS);
    // One at a time, in order, so a failure leaves exactly the earlier ones scheduled.
    for (const gap of upcoming) {
      await notifications.schedule({
        title: 'Fitness Window Approaching',
        body: reminderBody(gap),
        data: { gapId: gap.id },
        sound: REMINDER_SOUND,
        badge: 1,
        at: new Date(gap.rawStart - REMINDER_LEAD_MS),
        channelId: GAP_CHANNEL_ID,
      });
    }
  } catch (error) {
    logger.error('Failed to schedule notifications:', error);
  }
}
