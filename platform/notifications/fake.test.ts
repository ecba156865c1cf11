/*
 * Pins down how the in-memory notification service behaves, so tests built on it can rely on it.
 * Each test makes its own FakeNotifications, since permission, pending notifications, badge and
 * listeners all live on the instance. The tests set up state or a planned user answer, call the
 * service's methods, and read its public records.
 */
import type { PermissionStatus } from '@/platform/common';

import { FakeNotifications } from './fake';
import type { TimedNotification } from './types';

/**
 * Overrides are spread last, and an explicit undefined counts: { badge: undefined } removes the
 * default badge of 1.
 */
const reminder = (iso: string, overrides: Partial<TimedNotification> = {}): TimedNotification => ({
  title: 'Fitness Window Approaching',
  body: 'You have a 1h gap starting in 5 minutes.',
  data: { gapId: 'gap_1' },
  sound: 'ping.wav',
  badge: 1,
  at: new Date(iso),
  channelId: 'gaps',
  ...overrides,
});

describe('FakeNotifications permission', () => {
  // Columns are the starting status, the user's answer and the result. The answer takes effect
  // only from 'undetermined'; a status already decided stays as it is.
  test.each<[PermissionStatus, PermissionStatus, PermissionStatus]>([
    ['undetermined', 'granted', 'granted'],
    ['undetermined', 'denied', 'denied'],
    ['denied', 'granted', 'denied'],
    ['granted', 'denied', 'granted'],
  ])('from %s, a user answering %s leaves %s', async (start, answer, expected) => {
    const service = new FakeNotifications();
    service.setPermission(start);
    service.setPermissionAnswer(answer);
    expect(await service.requestPermission()).toBe(expected);
    expect(await service.getPermission()).toBe(expected);
    // The request is counted even when the status was already decided.
    expect(service.permissionRequests).toBe(1);
  });
});

describe('FakeNotifications scheduling', () => {
  test('keeps pending notifications with their ids until cancelled', async () => {
    const service = new FakeNotifications();
    const first = await service.schedule(reminder('2025-03-10T10:00:00Z'));
    const second = await service.schedule(reminder('2025-03-10T12:00:00Z'));
    expect(first).not.toBe(second);
    expect(service.scheduled.map((n) => n.id)).toEqual([first, second]);
    // A partial match, because the stored copy also carries its id.
    expect(service.scheduled[0]).toMatchObject(reminder('2025-03-10T10:00:00Z'));
    await service.cancelAllScheduled();
    expect(service.scheduled).toEqual([]);
  });

  test('delivers what is due, sets its badge, and the tray empties on dismiss', async () => {
    const service = new FakeNotifications();
    await service.schedule(reminder('2025-03-10T10:00:00Z'));
    await service.schedule(reminder('2025-03-10T12:00:00Z', { badge: undefined }));
    // Due includes the exact moment: the 10:00 reminder is delivered at 10:00, while the 12:00 one
    // stays pending.
    const due = service.deliverDue(new Date('2025-03-10T10:00:00Z'));
    expect(due.map((n) => n.at.toISOString())).toEqual(['2025-03-10T10:00:00.000Z']);
    expect(service.scheduled).toHaveLength(1);
    // The badge comes from the delivered reminder; scheduling alone leaves it at 0.
    expect(service.badgeCount).toBe(1);
    await service.dismissAllDelivered();
    expect(service.delivered).toEqual([]);
    expect(service.dismissCalls).toBe(1);
  });

  test('records every badge set, including repeats of the same value', async () => {
    const service = new FakeNotifications();
    await service.setBadgeCount(0);
    await service.setBadgeCount(0);
    // Repeats stay visible here, whereas badgeCount would show only the last value.
    expect(service.badgeSets).toEqual([0, 0]);
  });

  test('a channel set again keeps its latest settings', async () => {
    const service = new FakeNotifications();
    await service.setChannel({ id: 'gaps', name: 'Old', importance: 'default' });
    await service.setChannel({ id: 'gaps', name: 'Fitness Windows', importance: 'max', sound: 'ping.wav' });
    // Channels are keyed by id, so the second call replaces the first entry whole.
    expect([...service.channels.values()]).toEqual([
      { id: 'gaps', name: 'Fitness Windows', importance: 'max', sound: 'ping.wav' },
    ]);
  });

  test('failNext fails one call of that method only', async () => {
    const service = new FakeNotifications();
    const error = new Error('no alarms');
    // The failure is held per method and removed as it is thrown, so the first schedule rejects
    // with this very object and the second succeeds.
    service.failNext('schedule', error);
    await expect(service.schedule(reminder('2025-03-10T10:00:00Z'))).rejects.toBe(error);
    await expect(service.schedule(reminder('2025-03-10T10:00:00Z'))).resolves.toEqual(expect.any(String));
    // The failure is raised before anything is stored, so only the second call leaves a reminder.
    expect(service.scheduled).toHaveLength(1);
  });
});

describe('FakeNotifications responses', () => {
  test('a tap reaches listeners until they unsubscribe', () => {
    const service = new FakeNotifications();
    const heard: unknown[] = [];
    const stop = service.onResponse((response) => heard.push(response.data));
    service.onResponse(() => heard.push('second'));
    service.respond({ gapId: 'gap_1' });
    stop();
    // Unsubscribing again is harmless: the listener is already gone and the other one is
    // untouched.
    stop();
    service.respond();
    // The first tap reaches both listeners in the order they subscribed, the second only the one
    // that remains.
    expect(heard).toEqual([{ gapId: 'gap_1' }, 'second', 'second']);
    expect(service.listenerCount).toBe(1);
  });

  test('keeps the foreground presentation rule it was given', () => {
    const service = new FakeNotifications();
    service.setForegroundPresentation({ alert: true, sound: true, badge: true });
    expect(service.presentation).toEqual({ alert: true, sound: true, badge: true });
  });
});

describe('FakeNotifications exact alarms', () => {
  test.each([
    ['allows them', true, [true, true]],
    ['comes back without them', false, [false, false]],
  ])('when the user %s on the settings screen', async (_case, answer, expected) => {
    const service = new FakeNotifications();
    // Exact alarms start out allowed, so they are switched off first; otherwise the refusing case
    // would end as true.
    service.exactAlarms = false;
    service.exactAlarmAnswer = answer;
    await service.openExactAlarmSettings();
    // Reads both the service method and the field, which must agree after the visit.
    expect([await service.canScheduleExact(), service.exactAlarms]).toEqual(expected);
    expect(service.exactAlarmSettingsOpened).toBe(1);
  });
});
