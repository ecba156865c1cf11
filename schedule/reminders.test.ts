/*
 * Drives the gap reminder scheduler against a fake notification service with a fixed clock. Most
 * tests call setup, which builds fresh fakes and returns a run function bound to them, then
 * compare what the fake holds as scheduled and what the logger received. The last test goes
 * through the schedule harness instead, because it starts two runs at once. Between them the cases
 * pin down the five-minute lead, the cap of 20, the permission paths and what survives a failure
 * at each step.
 */
import { FakeNotifications } from '@/platform/notifications/fake';
import type { TimedNotification } from '@/platform/notifications/types';
import { scheduleGapNotifications } from '@/schedule/reminders';
import { createScheduleHarness } from '@/schedule/testing';
import type { ScheduleItem } from '@/store/profile';

/**
 * Months count from 0 here, so this is 12 June 2024, 15:00 UTC.
 */
const NOW = Date.UTC(2024, 5, 12, 15, 0);
const MINUTE = 60_000;

/**
 * The start is given relative to NOW, in milliseconds. The date string stays fixed even for gaps
 * hours ahead, as the scheduler works from rawStart alone.
 */
const gap = (startsIn: number, id = `gap_${startsIn}`): ScheduleItem => ({
  id,
  type: 'gap',
  dateString: '2024-06-12',
  rawStart: NOW + startsIn,
  rawEnd: NOW + startsIn + 60 * MINUTE,
  duration: '1h',
  suggestion: 'BEST TIME: Full Workout',
});

/**
 * Carries no data, so ids() shows it as undefined; that is how a test tells it from a gap's
 * reminder.
 */
const EARLIER: TimedNotification = { title: 'old', body: 'old', at: new Date(NOW + 3_600_000) };

function setup(permission: 'granted' | 'denied' | 'undetermined' = 'granted') {
  const notifications = new FakeNotifications();
  notifications.setPermission(permission);
  const errors: unknown[][] = [];
  const deps = {
    notifications,
    logger: { error: (...args: unknown[]) => errors.push(args) },
    now: () => NOW,
  };
  return { notifications, errors, run: (gaps: ScheduleItem[]) => scheduleGapNotifications(deps, gaps) };
}

const ids = (n: FakeNotifications) => n.scheduled.map((s) => s.data?.gapId);

test('one reminder five minutes ahead of a gap, on the "gaps" channel', async () => {
  const { notifications, run } = setup();
  // Starts 60 minutes ahead, so the five-minute lead puts the reminder at NOW + 55 minutes.
  await run([gap(60 * MINUTE, 'gap_2024-06-12_1_2')]);

  expect(notifications.channels.get('gaps')).toEqual({
    id: 'gaps',
    name: 'Fitness Windows',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF3B30',
    sound: 'ping.wav',
  });
  expect(notifications.scheduled).toEqual([
    {
      id: expect.any(String),
      title: 'Fitness Window Approaching',
      body: 'You have a 1h gap starting in 5 minutes. Time for a quick BEST TIME: Full Workout?',
      data: { gapId: 'gap_2024-06-12_1_2' },
      sound: 'ping.wav',
      badge: 1,
      at: new Date(NOW + 55 * MINUTE),
      channelId: 'gaps',
    },
  ]);
});

// The comparison is strict: at exactly five minutes the reminder would be due now, so none is
// made, while 1 ms more leaves it 1 ms in the future.
test.each([
  ['has started', -1, false],
  ['starts now', 0, false],
  ['starts within five minutes', 5 * MINUTE - 1, false],
  ['starts in exactly five minutes', 5 * MINUTE, false],
  ['starts in five minutes and 1 ms', 5 * MINUTE + 1, true],
])('a gap that %s gets a reminder: %s', async (_case, startsIn, reminded) => {
  const { notifications, run } = setup();
  await run([gap(startsIn)]);
  expect(notifications.scheduled).toHaveLength(reminded ? 1 : 0);
});

test('of 30 coming gaps exactly the first 20 are scheduled, in order, replacing the earlier ones', async () => {
  const { notifications, run } = setup();
  await notifications.schedule(EARLIER);
  // Given in day order, which is not the order of their starts.
  const gaps = Array.from({ length: 30 }, (_, i) => gap((30 - i) * 10 * MINUTE, `gap_${i}`));

  // The gap one minute away is filtered out before the cut to 20, so it doesn't use up a place.
  await run([gap(MINUTE, 'too_soon'), ...gaps]);

  // The cap follows the order of the input: gap_0 (300 minutes ahead) to gap_19 (110 minutes)
  // stay, and gap_20 to gap_29 are dropped although they start sooner.
  expect(ids(notifications)).toEqual(gaps.slice(0, 20).map((g) => g.id));
});

test('only gap items are reminded of', async () => {
  const { notifications, run } = setup();
  // The class starts late enough for a reminder, so its type alone keeps it out.
  await run([{ ...gap(60 * MINUTE, 'class_1'), type: 'class' }, gap(90 * MINUTE, 'gap_1')]);
  expect(ids(notifications)).toEqual(['gap_1']);
});

test.each([
  ['already granted', 'granted', 'denied', 0, true],
  ['granted when asked', 'undetermined', 'granted', 1, true],
  ['refused when asked', 'undetermined', 'denied', 1, false],
  ['refused before', 'denied', 'granted', 1, false],
] as const)('permission %s', async (_case, status, answer, requests, scheduled) => {
  const { notifications, run, errors } = setup(status);
  notifications.setPermissionAnswer(answer);
  await notifications.schedule(EARLIER);

  await run([gap(60 * MINUTE, 'gap_1')]);

  expect(notifications.permissionRequests).toBe(requests);
  // A refusal returns before the pending reminders are cancelled, so the earlier one, which has no
  // gap id, is still there.
  expect(ids(notifications)).toEqual(scheduled ? ['gap_1'] : [undefined]);
  expect(errors).toEqual([]);
});

describe('failures are logged and swallowed', () => {
  // These three calls come before any new reminder is scheduled, and a cancel that fails has
  // removed nothing.
  test.each(['setChannel', 'getPermission', 'cancelAllScheduled'] as const)(
    'a failing %s leaves the earlier reminders',
    async (method) => {
      const { notifications, run, errors } = setup();
      await notifications.schedule(EARLIER);
      const failure = new Error(`${method} failed`);
      notifications.failNext(method, failure);

      await expect(run([gap(60 * MINUTE)])).resolves.toBeUndefined();

      expect(notifications.scheduled.map((n) => n.title)).toEqual(['old']);
      expect(errors).toEqual([['Failed to schedule notifications:', failure]]);
    },
  );

  test('a failing request for permission', async () => {
    const { notifications, run, errors } = setup('undetermined');
    const failure = new Error('no activity');
    notifications.failNext('requestPermission', failure);
    await run([gap(60 * MINUTE)]);
    expect([notifications.scheduled, errors]).toEqual([[], [['Failed to schedule notifications:', failure]]]);
  });

  test('a failure midway keeps the reminders scheduled before it', async () => {
    const { notifications, run, errors } = setup();
    // Bound before the spy is installed; calling notifications.schedule inside the mock would
    // enter the mock again.
    const schedule = notifications.schedule.bind(notifications);
    let calls = 0;
    jest.spyOn(notifications, 'schedule').mockImplementation(async (n) => {
      // The third call is gap_2. The loop awaits each call and stops at the first error, so gap_3
      // and gap_4 are not tried.
      if (++calls === 3) throw new Error('alarm limit');
      return schedule(n);
    });

    await run(Array.from({ length: 5 }, (_, i) => gap((i + 1) * 60 * MINUTE, `gap_${i}`)));

    expect(ids(notifications)).toEqual(['gap_0', 'gap_1']);
    expect(errors).toHaveLength(1);
  });
});

test('overlapping runs leave only the latest gaps, never more than 20', async () => {
  const { ops, notifications } = createScheduleHarness(NOW);
  const batch = (prefix: string) =>
    Array.from({ length: 25 }, (_, i) => gap((i + 1) * 60 * MINUTE, `${prefix}_${i}`));

  // The second run starts before the first is awaited. Each batch of 25 exceeds the cap, so
  // interleaved runs could leave reminders of both; the result must equal the second run alone.
  await Promise.all([ops.scheduleGapNotifications(batch('a')), ops.scheduleGapNotifications(batch('b'))]);

  expect(ids(notifications)).toEqual(
    batch('b')
      .slice(0, 20)
      .map((g) => g.id),
  );
});
