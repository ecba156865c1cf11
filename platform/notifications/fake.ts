import type { PermissionStatus, Unsubscribe } from '@/platform/common';

import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationResponse,
  NotificationsService,
  TimedNotification,
} from './types';

type Method = Exclude<keyof NotificationsService, 'setForegroundPresentation' | 'onResponse'>;

export interface FakeScheduled extends TimedNotification {
  id: string;
}

/** The notification service in memory: nothing fires by itself; tests deliver and tap. */
export class FakeNotifications implements NotificationsService {
  /** Latest settings of each channel, by id. */
  readonly channels = new Map<string, NotificationChannel>();
  /** Pending notifications, in the order scheduled. */
  scheduled: FakeScheduled[] = [];
  /** Delivered notifications still in the tray. */
  delivered: FakeScheduled[] = [];
  badgeCount = 0;
  /** Every value passed to setBadgeCount, in order. */
  readonly badgeSets: number[] = [];
  dismissCalls = 0;
  permissionRequests = 0;
  presentation: ForegroundPresentation | null = null;
  /** Whether exact alarms are allowed; true, as below Android 12, unless told otherwise. */
  exactAlarms = true;
  /** What the user does on the exact-alarm settings screen: allow, or come back without. */
  exactAlarmAnswer = false;
  exactAlarmSettingsOpened = 0;

  private status: PermissionStatus = 'undetermined';
  private answer: PermissionStatus = 'granted';
  private listeners = new Set<(response: NotificationResponse) => void>();
  private nextId = 1;
  private failures = new Map<Method, Error>();

  setPermission(status: PermissionStatus): void {
    this.status = status;
  }

  /** What the user answers when prompted; 'granted' unless told otherwise. */
  setPermissionAnswer(answer: PermissionStatus): void {
    this.answer = answer;
  }

  /** The next call of method rejects with error, once. */
  failNext(method: Method, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** Delivers every pending notification due at now, as the system would. */
  deliverDue(now: Date): FakeScheduled[] {
    const due = this.scheduled.filter((n) => n.at.getTime() <= now.getTime());
    this.scheduled = this.scheduled.filter((n) => !due.includes(n));
    this.delivered.push(...due);
    for (const { badge } of due) if (badge !== undefined) this.badgeCount = badge;
    return due;
  }

  /** The user taps a notification. */
  respond(data: Record<string, unknown> = {}): void {
    [...this.listeners].forEach((listener) => listener({ data }));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async setChannel(channel: NotificationChannel): Promise<void> {
    this.check('setChannel');
    this.channels.set(channel.id, { ...channel });
  }

  async getPermission(): Promise<PermissionStatus> {
    this.check('getPermission');
    return this.status;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.check('requestPermission');
    this.permissionRequests += 1;
    if (this.status === 'undetermined') this.status = this.answer;
    return this.status;
  }

  async schedule(notification: TimedNotification): Promise<string> {
    this.check('schedule');
    const id = `fake_${this.nextId++}`;
    this.scheduled.push({ ...notification, id });
    return id;
  }

  async cancelAllScheduled(): Promise<void> {
    this.check('cancelAllScheduled');
    this.scheduled = [];
  }

  async canScheduleExact(): Promise<boolean> {
    this.check('canScheduleExact');
    return this.exactAlarms;
  }

  async openExactAlarmSettings(): Promise<void> {
    this.check('openExactAlarmSettings');
    this.exactAlarmSettingsOpened += 1;
    if (this.exactAlarmAnswer) this.exactAlarms = true;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.check('setBadgeCount');
    this.badgeSets.push(count);
    this.badgeCount = count;
  }

  async dismissAllDelivered(): Promise<void> {
    this.check('dismissAllDelivered');
    this.dismissCalls += 1;
    this.delivered = [];
  }

  setForegroundPresentation(rule: ForegroundPresentation): void {
    this.presentation = { ...rule };
  }

  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe {
    const own = (response: NotificationResponse) => listener(response);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  private check(method: Method): void {
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }
}
