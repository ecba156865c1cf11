// The schedule operations of the user store, over injected services.
import { syncDefaultCalendar } from '@/schedule/calendarSync';
import { addCustomEvent, deleteCustomEvent } from '@/schedule/customEvents';
import type { ScheduleDeps } from '@/schedule/deps';
import { scheduleGapNotifications } from '@/schedule/reminders';
import type { OperationResult } from '@/store/types';
import type { ScheduleItem } from '@/store/profile';

export type { ScheduleDeps } from '@/schedule/deps';

export interface ScheduleOperations {
  syncDefaultCalendar(): Promise<boolean>;
  addCustomEvent(
    title: string,
    dateString: string,
    startTime: string,
    duration: number,
    id?: string,
  ): Promise<OperationResult>;
  deleteCustomEvent(id: string): Promise<OperationResult | undefined>;
  scheduleGapNotifications(gaps: readonly ScheduleItem[]): Promise<void>;
  /** Cancels every pending reminder; a sync already running schedules none afterwards. Never fails. */
  cancelGapReminders(): Promise<void>;
}

export function createScheduleOperations(deps: ScheduleDeps): ScheduleOperations {
  // Overlapping syncs (foreground return and pull to refresh) would interleave cancel-all and
  // scheduling and leave more than 20 pending; one run at a time, the latest last.
  let reminders: Promise<void> = Promise.resolve();
  const reschedule = (gaps: readonly ScheduleItem[]): Promise<void> => {
    reminders = reminders.then(() => scheduleGapNotifications(deps, gaps));
    return reminders;
  };
  // Events already copied to the device calendar, by id.
  const calendarCopies = new Set<string>();
  // Bumped by every cancellation: a sync that started before it must not bring reminders back.
  let cancellations = 0;

  const cancelGapReminders = (): Promise<void> => {
    cancellations += 1;
    reminders = reminders.then(() =>
      deps.notifications.cancelAllScheduled().catch((error) => {
        deps.logger.error('Failed to cancel notifications:', error);
      }),
    );
    return reminders;
  };

  return {
    syncDefaultCalendar: () => {
      const started = cancellations;
      return syncDefaultCalendar(deps, (gaps) =>
        started === cancellations ? reschedule(gaps) : Promise.resolve(),
      );
    },
    cancelGapReminders,
    addCustomEvent: (title, dateString, startTime, duration, id) =>
      addCustomEvent(deps, calendarCopies, title, dateString, startTime, duration, id),
    deleteCustomEvent: (id) => deleteCustomEvent(deps, id),
    scheduleGapNotifications: reschedule,
  };
}
