/*
 * Exercises adding and deleting the user's own events: the record in the profile, the copy in a
 * device calendar, and the refresh or schedule rebuild that follows. Each test drives the
 * operations through the harness, then checks the stored list, the created copies, the recorded
 * refreshes and the log. The stored record is what decides success: a failed copy leaves just a
 * warning, while a failed write is reported to the caller and stops the refresh. The closing block
 * covers who rebuilds the schedule, which depends on the auto-sync preference.
 */
import type { CalendarService, DeviceCalendar } from '@/platform/calendar/types';
import { DocumentStoreError, MESSAGE_NOT_ALLOWED, MESSAGE_NOT_SAVED } from '@/platform/documents/errors';
import { formatClockTime, getLocalDateString } from '@/schedule/format';
import { createScheduleHarness, dayAfter, localAt, UID } from '@/schedule/testing';
import type { CustomEvent, ScheduleItem } from '@/store/profile';

type Harness = ReturnType<typeof createScheduleHarness>;

const TODAY = '2024-06-12';
const NOW = localAt(TODAY, '08:15');

const stored = (h: Harness) => h.profile()?.customEvents as CustomEvent[];
const messages = (h: Harness) => h.lines.map((l) => `${l.level} ${l.message}`);

describe('addCustomEvent', () => {
  test('stores the record by union, then refreshes, and the sync rebuilds the schedule', async () => {
    const earlier = { id: 'custom_1', title: 'Run', dateString: TODAY, type: 'custom' };
    const h = createScheduleHarness(NOW, { customEvents: [earlier] });
    // With auto sync on, the add leaves rebuilding to the refresh, so the record is the single
    // update expected below. With it off, a second update would follow for the schedule.
    h.setPreferences({ isAutoSyncEnabled: true });

    await expect(h.ops.addCustomEvent('Gym', '2024-07-01', '18:05', 45)).resolves.toEqual({ success: true });

    const rawStart = localAt('2024-07-01', '18:05');
    // The id comes from the moment of adding, while rawStart and rawEnd come from the chosen day
    // and time.
    const record = {
      id: `custom_${NOW}`,
      title: 'Gym',
      dateString: '2024-07-01',
      startTime: '18:05',
      duration: 45,
      rawStart,
      rawEnd: rawStart + 45 * 60_000,
      type: 'custom',
    };
    expect(stored(h)).toEqual([earlier, record]);
    const updates = h.documents.calls.filter((c) => c.method === 'update');
    expect(updates).toHaveLength(1);
    // The update sends just the new element as a union. Writing back a whole list would drop an
    // event that another device had added in the meantime.
    expect(updates[0].changes?.customEvents).toMatchObject({ __fieldOp: 'arrayUnion', elements: [record] });
    // The refresh ran once, after the record was stored.
    expect(h.refreshes).toEqual([[earlier, record]]);
  });

  test('with no signed-in user it fails with "No user" and changes nothing', async () => {
    const h = createScheduleHarness(NOW);
    h.signIn(null);
    await expect(h.ops.addCustomEvent('Gym', TODAY, '18:00', 30)).resolves.toEqual({
      success: false,
      error: 'No user',
    });
    expect([h.documents.calls, h.calendar.permissionRequests, h.refreshes]).toEqual([[], 0, []]);
  });

  // The length is cut and not rounded, 45.9 giving 45, and the end is computed from the cut value
  // so that duration and instants agree.
  test.each([
    ['an empty title', '', 45, 'Workout', 45],
    ['a fractional length', 'Swim', 45.9, 'Swim', 45],
  ])('%s is stored as %s for %i minutes', async (_case, title, duration, storedTitle, storedDuration) => {
    const h = createScheduleHarness(NOW);
    await h.ops.addCustomEvent(title, TODAY, '07:00', duration);
    expect(stored(h).map((r) => [r.title, r.duration, r.rawEnd - r.rawStart])).toEqual([
      [storedTitle, storedDuration, storedDuration * 60_000],
    ]);
  });

  // Counting hours from midnight goes wrong where the clocks change: in a zone that falls back on
  // 3 November, midnight plus 18 hours 45 minutes is 17:45 on the wall. The rows cover the
  // American and European change days, so either kind of zone meets at least one.
  test.each([
    ['first day of the year', '2024-01-01', '00:00'],
    ['a spring daylight-saving day', '2024-03-10', '12:00'],
    ['a spring daylight-saving day in Europe', '2024-03-31', '09:30'],
    ['an autumn daylight-saving day', '2024-11-03', '18:45'],
    ['a leap day', '2024-02-29', '23:59'],
    ['last day of the year', '2024-12-31', '23:59'],
  ])('the start lies on the given local day and time: %s', async (_case, day, time) => {
    const h = createScheduleHarness(NOW);
    await h.ops.addCustomEvent('Gym', day, time, 30);
    const start = new Date(stored(h)[0].rawStart);
    const hhmm = `${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}`;
    expect([getLocalDateString(start), hhmm, start.getSeconds(), start.getMilliseconds()]).toEqual([
      day,
      time,
      0,
      0,
    ]);
  });

  test('23:30 for 60 minutes ends at 00:30 the next day and stays under its own date', async () => {
    const h = createScheduleHarness(NOW);
    h.setPreferences({ pushNotifications: false });
    await h.ops.addCustomEvent('Late', TODAY, '23:30', 60);
    const [record] = stored(h);
    expect(record.rawEnd).toBe(localAt(dayAfter(TODAY, 1), '00:30'));

    // The event takes the first half hour of tomorrow, so that day is no longer a free day: its
    // one gap begins at 00:30, where the event ends. The item itself is still listed under today,
    // the day of its start.
    await h.ops.syncDefaultCalendar();

    const schedule = h.profile()?.schedule as ScheduleItem[];
    const item = schedule.find((i) => i.type === 'custom');
    expect(item).toMatchObject({ dateString: TODAY, day: '12', endTime: formatClockTime(record.rawEnd) });
    // Its last half hour is busy time of the next day too.
    expect(
      schedule.filter((i) => i.dateString === dayAfter(TODAY, 1)).map((i) => [i.title, i.rawStart, i.rawEnd]),
    ).toEqual([['Evening Workout', record.rawEnd, localAt(dayAfter(TODAY, 1), '22:00')]]);
  });

  // Date would accept several of these by rolling over: 30 February becomes 1 March, 24:00 the
  // next day and 09:60 becomes 10:00. NaN is false in every comparison, so a plain check for a
  // length of zero or less would let it through.
  test.each([
    ['a day that does not exist', '2024-02-30', '10:00', 30],
    ['a month that does not exist', '2024-13-01', '10:00', 30],
    ['a day that is no date', 'tomorrow', '10:00', 30],
    ['an hour past 23', TODAY, '24:00', 30],
    ['minutes past 59', TODAY, '09:60', 30],
    ['a start that is no time', TODAY, 'noon', 30],
    ['no length', TODAY, '10:00', 0],
    ['a negative length', TODAY, '10:00', -30],
    ['an unreadable length', TODAY, '10:00', NaN],
  ])('%s fails, and nothing is stored or copied', async (_case, day, time, duration) => {
    const h = createScheduleHarness(NOW);
    // With a primary calendar present a copy could be made, so the empty list of copies below
    // shows that validation comes before the copy.
    h.calendar.addCalendar({ id: 'personal', isPrimary: true });
    const result = await h.ops.addCustomEvent('Gym', day, time, duration);
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/^Invalid /);
    expect([stored(h), h.calendar.created, h.refreshes]).toEqual([[], [], []]);
  });

  test('offline the event is kept on the device: success, and it lands once when the connection returns', async () => {
    const h = createScheduleHarness(NOW);
    h.documents.goOffline();
    const result = await h.ops.addCustomEvent('Gym', TODAY, '10:00', 30);
    expect(result).toEqual({ success: true });
    // While offline, profile() does not show the waiting write yet. Success here means the store
    // has accepted the event, and going online must then deliver it once.
    expect(stored(h) ?? []).toEqual([]);
    h.documents.goOnline();
    expect(stored(h).map((e) => e.title)).toEqual(['Gym']);
  });

  test('a refused write fails in the user’s words, skips the refresh, and a retry of the same id stores one record and one copy', async () => {
    const h = createScheduleHarness(NOW);
    h.calendar.addCalendar({ id: 'personal', isPrimary: true });
    h.documents.failNext(
      'update',
      new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.'),
    );
    // The caller passes the id so that a retry builds the very same record; an id taken from the
    // clock could differ between attempts and leave two. The union adds nothing when an equal
    // element is already stored.
    const first = await h.ops.addCustomEvent('Gym', TODAY, '10:00', 30, 'custom_7');
    expect(first).toEqual({ success: false, error: MESSAGE_NOT_ALLOWED });
    expect(h.refreshes).toEqual([]);

    await expect(h.ops.addCustomEvent('Gym', TODAY, '10:00', 30, 'custom_7')).resolves.toEqual({
      success: true,
    });
    // A repeat after a success matters as well, for a caller that missed the first answer. Three
    // calls in all must leave one record and one device copy.
    await expect(h.ops.addCustomEvent('Gym', TODAY, '10:00', 30, 'custom_7')).resolves.toEqual({
      success: true,
    });
    expect(stored(h).map((e) => e.id)).toEqual(['custom_7']);
    expect(h.calendar.created).toHaveLength(1);
  });
});

describe('the device calendar copy', () => {
  const calendars: Record<string, Partial<DeviceCalendar> & { id: string }> = {
    readOnly: { id: 'holidays', accessLevel: 'read' },
    owned: { id: 'mine', accessLevel: 'owner' },
    primary: { id: 'primary', isPrimary: true, accessLevel: 'owner' },
  };

  // Order matters in the first row: the owned calendar is listed ahead of the primary one, so
  // taking the first writable calendar would give "mine". A calendar with read access is passed
  // over even when it is the sole one.
  test.each([
    ['the primary calendar, even after an owned one', ['readOnly', 'owned', 'primary'], 'primary'],
    ['else the first owned calendar', ['readOnly', 'owned'], 'mine'],
    ['nowhere without an owned calendar', ['readOnly'], undefined],
    ['nowhere without calendars', [], undefined],
  ])('goes to %s', async (_case, names, target) => {
    const h = createScheduleHarness(NOW);
    for (const name of names) h.calendar.addCalendar(calendars[name]);
    await h.ops.addCustomEvent('Gym', TODAY, '18:00', 30);

    expect(h.calendar.created.map((c) => c.calendarId)).toEqual(target ? [target] : []);
    expect(stored(h)).toHaveLength(1);
    // Having no suitable calendar is a normal case and logs nothing, unlike a calendar call that
    // throws.
    expect(h.lines).toEqual([]);
  });

  test('carries the times, the device time zone, the location and the marker', async () => {
    const h = createScheduleHarness(NOW);
    h.calendar.addCalendar(calendars.primary);
    await h.ops.addCustomEvent('', TODAY, '18:00', 30);
    // The empty title falls back to the same word as in the stored record. The notes hold the
    // marker by which the sync recognises the app's own copies; without it the event would come
    // back as a second, class item.
    expect(h.calendar.created[0].event).toEqual({
      title: 'Workout',
      startDate: new Date(localAt(TODAY, '18:00')),
      endDate: new Date(localAt(TODAY, '18:30')),
      timeZone: 'Pacific/Auckland',
      location: 'Tovilo App',
      notes: 'Added via Tovilo Schedule',
    });
  });

  test('is skipped quietly when calendar access is refused', async () => {
    const h = createScheduleHarness(NOW);
    h.calendar.addCalendar(calendars.primary);
    h.calendar.setPermissionAnswer('denied');
    await expect(h.ops.addCustomEvent('Gym', TODAY, '18:00', 30)).resolves.toEqual({ success: true });
    expect([h.calendar.created, h.lines, stored(h).length]).toEqual([[], [], 1]);
  });

  // The rows are the three calendar calls a copy needs. Whichever throws, the warning carries the
  // error's message text, and both the record and the refresh go ahead.
  test.each<keyof CalendarService>(['requestPermission', 'listEventCalendars', 'createEvent'])(
    'a failure of %s is logged and the event is stored all the same',
    async (method) => {
      const h = createScheduleHarness(NOW);
      h.calendar.addCalendar(calendars.primary);
      h.calendar.failNext(method, new Error('provider crashed'));

      await expect(h.ops.addCustomEvent('Gym', TODAY, '18:00', 30)).resolves.toEqual({ success: true });

      expect(h.lines).toEqual([
        { level: 'warn', message: 'Native Sync Skipped:', details: ['provider crashed'] },
      ]);
      expect(stored(h)).toHaveLength(1);
      expect(h.refreshes).toHaveLength(1);
    },
  );
});

describe('deleteCustomEvent', () => {
  // These records have no times, since a delete goes by the id alone.
  const record = (id: string, title = 'Gym') => ({ id, title, dateString: TODAY, type: 'custom' });

  test('writes back the list without every record of that id, then refreshes', async () => {
    // Two records share an id but differ in title. Removing one exact element would leave the
    // other behind, so the list has to be filtered by id.
    const h = createScheduleHarness(NOW, {
      customEvents: [record('custom_1'), record('custom_2'), record('custom_1', 'Twin')],
    });
    await expect(h.ops.deleteCustomEvent('custom_1')).resolves.toEqual({ success: true });
    expect(stored(h)).toEqual([record('custom_2')]);
    expect(h.refreshes).toEqual([[record('custom_2')]]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an unknown id', { customEvents: [record('custom_1'), record('custom_2')] }],
    ['a profile without the list', { customEvents: null }],
  ])('%s changes nothing and succeeds', async (_case, profile) => {
    const h = createScheduleHarness(NOW, profile);
    await expect(h.ops.deleteCustomEvent('custom_9')).resolves.toEqual({ success: true });
    // Counts just the updates that touch the custom events, as a rebuild may write the schedule.
    // The null list must also stay null and not be replaced by an empty one.
    expect(h.documents.calls.filter((c) => c.method === 'update' && c.changes?.customEvents)).toEqual([]);
    expect(h.profile()?.customEvents).toEqual(profile.customEvents);
  });

  test('an event another device added while this one deleted stays', async () => {
    const h = createScheduleHarness(NOW, { customEvents: [record('custom_1')] });
    const get = h.documents.get.bind(h.documents);
    // The first read returns the list as it was before the other device added custom_2. Writing
    // back that list without custom_1 would store an empty one and lose the new event, so the
    // delete must work on the current list.
    jest.spyOn(h.documents, 'get').mockImplementationOnce(async (...args) => {
      const read = await get(...args);
      await h.documents
        .otherClient()
        .update('users', UID, { customEvents: [record('custom_1'), record('custom_2')] });
      return read;
    });
    await expect(h.ops.deleteCustomEvent('custom_1')).resolves.toEqual({ success: true });
    expect(stored(h)).toEqual([record('custom_2')]);
  });

  test('offline the delete is kept on the device and succeeds', async () => {
    const h = createScheduleHarness(NOW, { customEvents: [record('custom_1'), record('custom_2')] });
    h.documents.goOffline();
    await expect(h.ops.deleteCustomEvent('custom_1')).resolves.toEqual({ success: true });
    h.documents.goOnline();
    expect(stored(h)).toEqual([record('custom_2')]);
  });

  test.each<[string, (h: Harness) => void | Promise<void>]>([
    ['no user is signed in', (h) => h.signIn(null)],
    ['the profile document does not exist', (h) => h.documents.delete('users', UID)],
  ])('does nothing and yields nothing when %s', async (_case, arrange) => {
    const h = createScheduleHarness(NOW, { customEvents: [record('custom_1')] });
    await arrange(h);
    // Emptying the array in place drops the calls made while arranging, such as the deletion of
    // the profile. Reads are then allowed, because a missing profile shows itself only when read.
    h.documents.calls.length = 0;
    // Callers have to expect undefined besides a result object: with no user or no profile there
    // was nothing to delete, which is neither a success nor a failure.
    await expect(h.ops.deleteCustomEvent('custom_1')).resolves.toBeUndefined();
    expect(h.documents.calls.filter((c) => c.method !== 'get')).toEqual([]);
    expect(h.refreshes).toEqual([]);
  });

  // These plain errors carry no store code and give the general message, whereas permission-denied
  // gave its own wording in the add test above. The raw error text stays out of the result.
  test.each<[string, (h: Harness) => void]>([
    ['the read', (h) => h.documents.failNext('get', new Error('read refused'))],
    ['the write', (h) => h.documents.failNext('update', new Error('write refused'))],
  ])('a failure of %s yields a message in the user’s words and keeps the list', async (_case, arrange) => {
    const h = createScheduleHarness(NOW, { customEvents: [record('custom_1')] });
    arrange(h);
    const result = await h.ops.deleteCustomEvent('custom_1');
    expect(result).toEqual({ success: false, error: MESSAGE_NOT_SAVED });
    expect(stored(h)).toEqual([record('custom_1')]);
    expect([h.refreshes, messages(h)]).toEqual([[], ['error Custom event delete refused:']]);
  });
});

describe('with calendar sync off', () => {
  const listed = (h: Harness) =>
    (h.profile()?.schedule as ScheduleItem[]).filter((i) => i.type !== 'gap').map((i) => [i.type, i.title]);

  test('an add and a delete rebuild the schedule from the own events, without the device calendar', async () => {
    // No preference is set here, and an unset auto sync behaves as off, so the operations rebuild
    // the schedule themselves.
    const h = createScheduleHarness(NOW);
    h.calendar.addCalendar({ id: 'uni' });
    // The lecture would appear as a class item if the rebuild read the device calendar, so its
    // absence from the lists below is part of the check.
    h.calendar.addEvent({
      calendarId: 'uni',
      title: 'Lecture',
      ...{ startDate: new Date(NOW), endDate: new Date(NOW + 3_600_000) },
    });
    h.calendar.setPermissionAnswer('denied');

    await h.ops.addCustomEvent('Gym', TODAY, '18:00', 60);
    expect(listed(h)).toEqual([['custom', 'Gym']]);
    const gymDay = (h.profile()?.schedule as ScheduleItem[]).filter((i) => i.dateString === TODAY);
    expect(gymDay.map((i) => i.title)).toEqual(['Morning Workout', 'Gym', 'Evening Workout']);

    // The delete has to rebuild as well, or Gym would stay in the schedule after its record was
    // gone.
    await h.ops.deleteCustomEvent(stored(h)[0].id);
    expect(listed(h)).toEqual([]);
    // The device copy was refused; nothing else asked for calendar access, and no reminder was set.
    expect([h.calendar.permissionRequests, h.calendar.eventQueries, h.notifications.scheduled]).toEqual([
      1,
      [],
      [],
    ]);
  });

  test('with sync on, the refresh alone rebuilds', async () => {
    const h = createScheduleHarness(NOW);
    h.setPreferences({ isAutoSyncEnabled: true });
    await h.ops.addCustomEvent('Gym', TODAY, '18:00', 60);
    // The recorded refresh stands for the app's own sync. A schedule write by the add as well
    // would do the same work twice, and without the device events.
    expect(h.documents.calls.filter((c) => c.method === 'update' && 'schedule' in (c.changes ?? {}))).toEqual(
      [],
    );
    expect(h.refreshes).toHaveLength(1);
  });
});
