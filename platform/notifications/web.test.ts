/*
 * Runs the browser notification service against a fake Notification class and a fake clock. The
 * fake records each notification it constructs, so a test schedules, advances time and then reads
 * what was shown, with which options, and whether it was closed. Permission sits on the fake class
 * as a static that tests can change after scheduling, because the service reads it again when a
 * timer fires. Each test builds its own fake and service, so timers, listeners and shown
 * notifications don't carry over.
 */
import { createWebNotifications, type BrowserNotification, type BrowserNotificationApi } from './web';

type Permission = 'default' | 'granted' | 'denied';

interface Shown {
  title: string;
  options: { body: string; data?: unknown; silent: boolean; tag: string };
  notification: BrowserNotification;
  closed: boolean;
}

function browser(permission: Permission, answer: Permission = 'granted') {
  const shown: Shown[] = [];
  const api = class {
    static permission: Permission = permission;
    static requestPermission = jest.fn(async () => {
      // The answer is stored as well as returned, so a later read of the static permission agrees
      // with what the prompt gave.
      api.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(title: string, options: Shown['options']) {
      shown.push({ title, options, notification: this, closed: false });
    }
    close() {
      // The entry is found by object identity, since two notifications may share the same title
      // and body.
      const entry = shown.find((s) => s.notification === this);
      if (entry) entry.closed = true;
      // Closing from code also fires onclose, so the service's own handler removes the
      // notification from its set even while dismissAllDelivered is walking that set.
      this.onclose?.();
    }
  };
  // The intersection type satisfies the service's read-only interface while leaving the test free
  // to assign `permission` and inspect the requestPermission mock.
  return { api: api as BrowserNotificationApi & typeof api, shown };
}

const DAY = 24 * 60 * 60 * 1000;
const START = new Date('2025-03-10T08:00:00Z');
const content = { title: 'Fitness Window Approaching', body: 'Soon', data: { gapId: 'gap_1' } };

beforeEach(() => {
  // The fake timers replace Date too, so the remaining wait the service works out from Date.now()
  // shrinks in step with the advanced timers.
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

describe('web notification permission', () => {
  test.each<[string, Permission | null, Permission, string, string]>([
    ['no Notification API', null, 'granted', 'denied', 'denied'],
    ['undecided, user allows', 'default', 'granted', 'undetermined', 'granted'],
    ['undecided, user closes the prompt', 'default', 'default', 'undetermined', 'undetermined'],
    ['already blocked', 'denied', 'granted', 'denied', 'denied'],
  ])('%s', async (_case, permission, answer, before, after) => {
    const fake = permission ? browser(permission, answer) : null;
    const service = createWebNotifications(fake?.api);
    expect(await service.getPermission()).toBe(before);
    expect(await service.requestPermission()).toBe(after);
    // A decided permission must not prompt again. In the blocked row the prompt would answer
    // 'granted', so asking would also change the result expected above.
    if (fake && permission !== 'default') expect(fake.api.requestPermission).not.toHaveBeenCalled();
  });
});

describe('web scheduled notifications', () => {
  // Thirty days is 2,592,000,000 ms, over the 2,147,483,647 ms a timer can hold. The first timer
  // therefore shows nothing and arms a second one for the remaining 444,516,353 ms.
  test.each([
    ['in an hour', 60 * 60 * 1000],
    ['beyond the longest browser timer', 30 * DAY],
  ])('a notification %s shows at its moment, not before', async (_case, ahead) => {
    const { api, shown } = browser('granted');
    const service = createWebNotifications(api);
    await service.schedule({ ...content, at: new Date(START.getTime() + ahead) });
    // Stopping one millisecond short catches a long wait that fires at the end of its first step
    // or is rounded down.
    jest.advanceTimersByTime(ahead - 1);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shown.map((s) => [s.title, s.options.body, s.options.data])).toEqual([
      ['Fitness Window Approaching', 'Soon', { gapId: 'gap_1' }],
    ]);
  });

  test('cancelling all leaves nothing to show', async () => {
    const { api, shown } = browser('granted');
    const service = createWebNotifications(api);
    await service.schedule({ ...content, at: new Date(START.getTime() + 1000) });
    // This one needs two steps, so cancelling has to clear the timer of the step under way;
    // otherwise it would arm the next step and show later.
    await service.schedule({ ...content, at: new Date(START.getTime() + 40 * DAY) });
    await service.cancelAllScheduled();
    jest.advanceTimersByTime(41 * DAY);
    expect(shown).toHaveLength(0);
  });

  test.each([
    [
      'permission withdrawn meanwhile',
      'denied' as Permission,
      { alert: true, sound: true, badge: true },
      false,
    ],
    ['alerts switched off', 'granted' as Permission, { alert: false, sound: true, badge: true }, false],
    ['sound switched off', 'granted' as Permission, { alert: true, sound: false, badge: true }, true],
  ])('with %s', async (_case, permissionAtFire, rule, showsSilently) => {
    const { api, shown } = browser('granted');
    const service = createWebNotifications(api);
    service.setForegroundPresentation(rule);
    await service.schedule({ ...content, at: new Date(START.getTime() + 1000) });
    // Changed after scheduling on purpose: schedule accepts the notification regardless, and
    // permission is judged only at the moment of showing.
    api.permission = permissionAtFire;
    jest.advanceTimersByTime(1000);
    // An empty list means nothing was shown at all, while [true] means one notification shown
    // without sound.
    expect(shown.map((s) => s.options.silent)).toEqual(showsSilently ? [true] : []);
  });

  test('a click closes it, focuses the page and reaches the listeners', async () => {
    const { api, shown } = browser('granted');
    const focus = jest.fn();
    const service = createWebNotifications(api, focus);
    const heard: unknown[] = [];
    service.onResponse((response) => heard.push(response.data));
    await service.schedule({ ...content, at: START });
    // A moment that is already due still goes through a zero-delay timer, so nothing is shown
    // until the clock is run.
    jest.advanceTimersByTime(0);
    shown[0].notification.onclick?.();
    expect(heard).toEqual([{ gapId: 'gap_1' }]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(shown[0].closed).toBe(true);
  });

  test('dismissing closes every notification this page still shows', async () => {
    const { api, shown } = browser('granted');
    const service = createWebNotifications(api);
    await service.schedule({ ...content, at: START });
    await service.schedule({ ...content, at: START });
    jest.advanceTimersByTime(0);
    await service.dismissAllDelivered();
    expect(shown.map((s) => s.closed)).toEqual([true, true]);
  });
});
