/*
 * Runs the full calendar sync against in-memory services and checks the schedule it leaves in the
 * profile. Each test seeds a harness with calendars, events or stored custom records, calls the
 * sync, then reads the profile, the recorded document calls, the log lines and the pending
 * reminders. The blocks follow the sync's own order: reading device events, merging custom
 * records, one write, then reminders. The clock is fixed at 08:15 on one day, and expected
 * instants are built in local time, so day boundaries follow the zone the tests run in.
 */
import type { ScheduleItem } from '@/store/profile';
import { formatClockTime, getLocalDateString } from '@/schedule/format';
import { MARKER_TEXT } from '@/schedule/items';
import { createScheduleHarness, dayAfter, localAt, UID } from '@/schedule/testing';

type Harness = ReturnType<typeof createScheduleHarness>;

const TODAY = '2024-06-12';
const NOW = localAt(TODAY, '08:15');

const schedule = (h: Harness) => h.profile()?.schedule as ScheduleItem[];
const ofType = (items: ScheduleItem[], type: ScheduleItem['type']) => items.filter((i) => i.type === type);
const messages = (h: Harness) => h.lines.map((l) => `${l.level} ${l.message}`);
/**
 * The separate end day is for events that cross midnight, such as the all-day ones below, which
 * end at 00:00 of the following day.
 */
const span = (day: string, from: string, to: string, toDay = day) => ({
  startDate: new Date(localAt(day, from)),
  endDate: new Date(localAt(toDay, to)),
});

/**
 * Has the fields an added event is stored with, except that the id comes from the start instead of
 * the moment of adding, so records with different starts get different ids. A start of 09:00 with
 * 75 minutes gives a rawEnd of 10:15.
 */
const customRecord = (day: string, start: string, duration: number, title = 'Gym') => ({
  id: `custom_${localAt(day, start)}`,
  title,
  dateString: day,
  startTime: start,
  duration,
  rawStart: localAt(day, start),
  rawEnd: localAt(day, start) + duration * 60_000,
  type: 'custom',
});

test('with no signed-in user the sync yields false and touches nothing', async () => {
  const h = createScheduleHarness(NOW);
  h.signIn(null);
  await expect(h.ops.syncDefaultCalendar()).resolves.toBe(false);
  // The user check comes before any service is used, so a signed-out sync must not even raise the
  // permission prompt.
  expect(h.calendar.permissionRequests).toBe(0);
  expect(h.documents.calls).toEqual([]);
});

describe('device events', () => {
  // Both rows leave the device read early, before any events are asked for. The refused row has an
  // event in place, so a sync that ignored the answer would show a class item and a shorter gap.
  test.each<[string, (h: Harness) => void]>([
    ['there are no calendars', () => undefined],
    [
      'calendar access is refused',
      (h) => {
        h.calendar.addCalendar({ id: 'uni' });
        h.calendar.addEvent({ calendarId: 'uni', ...span(TODAY, '10:00', '11:00') });
        h.calendar.setPermissionAnswer('denied');
      },
    ],
  ])('when %s, the schedule is a free day for each of 365 days from today', async (_case, arrange) => {
    const h = createScheduleHarness(NOW);
    arrange(h);

    await expect(h.ops.syncDefaultCalendar()).resolves.toBe(true);

    const items = schedule(h);
    // Collapsing the items into a set makes a single odd day show up as a second element, without
    // comparing 365 items one by one.
    expect(new Set(items.map((i) => `${i.type} ${i.title} ${i.gapQuality} ${i.duration}`))).toEqual(
      new Set(['gap Free Day Opportunity Diamond 9h']),
    );
    // Comparing the whole list of dates catches a day skipped or doubled where the clocks change,
    // which adding 24 hours at a time could cause.
    expect(items.map((i) => i.dateString)).toEqual(Array.from({ length: 365 }, (_, i) => dayAfter(TODAY, i)));
    expect(h.calendar.eventQueries).toEqual([]);
  });

  test('each event becomes a class item coloured by its own calendar, with fallbacks', async () => {
    const h = createScheduleHarness(NOW);
    // The calendar without a colour is listed first, while the first event belongs to the second
    // calendar. Taking colours by position instead of by calendar id would therefore give Physics
    // the wrong one.
    h.calendar.addCalendar({ id: 'plain', color: null });
    h.calendar.addCalendar({ id: 'uni', color: '#34C759' });
    const lecture = h.calendar.addEvent({
      calendarId: 'uni',
      title: 'Physics',
      ...span(TODAY, '10:00', '11:30'),
    });
    const untitled = h.calendar.addEvent({
      calendarId: 'plain',
      title: '',
      ...span(TODAY, '13:00', '13:45'),
    });

    await h.ops.syncDefaultCalendar();

    // The clock texts are computed with the same formatter from the same instants, so the
    // expectation does not depend on how the locale writes a time.
    const item = (start: string, end: string) => ({
      dateString: TODAY,
      day: '12',
      rawStart: localAt(TODAY, start),
      rawEnd: localAt(TODAY, end),
      startTime: formatClockTime(localAt(TODAY, start)),
      endTime: formatClockTime(localAt(TODAY, end)),
      type: 'class',
    });
    expect(ofType(schedule(h), 'class')).toEqual([
      {
        ...item('10:00', '11:30'),
        id: `local_0_${lecture.id}`,
        title: 'Physics',
        duration: '1h 30m',
        color: '#34C759',
      },
      {
        ...item('13:00', '13:45'),
        id: `local_1_${untitled.id}`,
        title: 'Event',
        duration: '45m',
        color: '#555',
      },
    ]);
  });

  // Rounding comes before the split into hours and minutes: 89.5 minutes become 90 and then "1h
  // 30m". Splitting first would leave 29.5 minutes over and could yield "1h 29m" or "1h 30m"
  // depending on the order.
  test.each([
    [29 * 60_000 + 29_999, '29m'],
    [29 * 60_000 + 30_000, '30m'],
    [89 * 60_000 + 30_000, '1h 30m'],
  ])('an event of %i ms lasts %s (nearest minute, halves up)', async (length, duration) => {
    const h = createScheduleHarness(NOW);
    h.calendar.addCalendar({ id: 'uni' });
    const startDate = new Date(localAt(TODAY, '10:00'));
    h.calendar.addEvent({ calendarId: 'uni', startDate, endDate: new Date(startDate.getTime() + length) });
    await h.ops.syncDefaultCalendar();
    expect(ofType(schedule(h), 'class').map((i) => i.duration)).toEqual([duration]);
  });

  // Notes win over the description, which is consulted when the notes are empty. In the third row
  // "Room 4" hides the marker in the description, so the event is imported as a normal class.
  test.each([
    ['its notes carry the marker', false, { notes: `Leg day\n${MARKER_TEXT}` }],
    ['its notes are empty and its description carries it', false, { notes: '', description: MARKER_TEXT }],
    [
      'only its description carries it, beside other notes',
      true,
      { notes: 'Room 4', description: MARKER_TEXT },
    ],
    ['nothing carries the marker', true, { notes: 'Room 4', description: 'Bring shoes' }],
  ])('an event of which %s is imported: %s', async (_case, imported, texts) => {
    const h = createScheduleHarness(NOW);
    h.calendar.addCalendar({ id: 'uni' });
    h.calendar.addEvent({ calendarId: 'uni', title: 'Probe', ...texts, ...span(TODAY, '10:00', '11:00') });
    // A second, plain event shows whether a skipped one uses up a number: its id starts with
    // local_0_ when Probe is left out and with local_1_ when Probe is imported.
    const after = h.calendar.addEvent({
      calendarId: 'uni',
      title: 'After',
      ...span(TODAY, '14:00', '15:00'),
    });

    await h.ops.syncDefaultCalendar();

    const classes = ofType(schedule(h), 'class');
    expect(classes.map((i) => i.title)).toEqual(imported ? ['Probe', 'After'] : ['After']);
    // Numbering counts only the imported events.
    expect(classes[classes.length - 1].id).toBe(`local_${imported ? 1 : 0}_${after.id}`);
  });

  test("the app's own device copy of a custom event is listed once, as the custom item", async () => {
    const h = createScheduleHarness(NOW);
    // A primary calendar has to exist for the add to make a device copy. The check that one was
    // created keeps this test meaningful: without a copy, a single listing would prove nothing
    // about the marker filter.
    h.calendar.addCalendar({ id: 'personal', isPrimary: true });
    await h.ops.addCustomEvent('Gym', TODAY, '17:00', 60);
    expect(h.calendar.created).toHaveLength(1);

    await h.ops.syncDefaultCalendar();

    const items = schedule(h).filter((i) => i.type !== 'gap');
    expect(items.map((i) => [i.type, i.title])).toEqual([['custom', 'Gym']]);
  });

  test('events are read to the end of the 366th day, but gaps are found for 365 days', async () => {
    const h = createScheduleHarness(NOW);
    // Day offsets 0 to 365 are read, which makes 366 days, while gaps cover offsets 0 to 364.
    // "Last" falls on offset 365 and is listed without gaps around it; "Beyond" starts one
    // millisecond after the read range ends.
    const lastDay = dayAfter(TODAY, 365);
    h.calendar.addCalendar({ id: 'uni' });
    h.calendar.addEvent({ calendarId: 'uni', title: 'Last', ...span(lastDay, '23:00', '23:59') });
    h.calendar.addEvent({
      calendarId: 'uni',
      title: 'Beyond',
      ...span(dayAfter(TODAY, 366), '00:00', '01:00'),
    });

    await h.ops.syncDefaultCalendar();

    const [query] = h.calendar.eventQueries;
    expect(query.calendarIds).toEqual(['uni']);
    expect(query.start.getTime()).toBe(localAt(TODAY));
    // Local wall clock at the end, across both daylight-saving changes of the year.
    expect(getLocalDateString(query.end)).toBe(lastDay);
    const end = query.end;
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      23, 59, 59, 999,
    ]);

    const items = schedule(h);
    expect(ofType(items, 'class').map((i) => i.title)).toEqual(['Last']);
    const gapDays = new Set(ofType(items, 'gap').map((g) => g.dateString));
    // The count alone could hide a shifted window, so the first day, the last day with gaps and
    // the day after it are checked by date as well.
    expect(gapDays.size).toBe(365);
    expect([gapDays.has(TODAY), gapDays.has(dayAfter(TODAY, 364)), gapDays.has(lastDay)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // A busy all-day event leaves no room for gaps, so today lists just the two events. One marked
  // as free takes no time: its day keeps the full free-day gap, which sorts after the event
  // because the event starts at midnight.
  test('an all-day event takes its day unless it shows as free; both are listed', async () => {
    const h = createScheduleHarness(NOW);
    h.calendar.addCalendar({ id: 'uni' });
    const allDay = (day: string) => ({ ...span(day, '00:00', '00:00', dayAfter(day, 1)), allDay: true });
    h.calendar.addEvent({ calendarId: 'uni', title: 'Field trip', ...allDay(TODAY) });
    h.calendar.addEvent({ calendarId: 'uni', title: 'Lab', ...span(TODAY, '10:00', '11:00') });
    const tomorrow = dayAfter(TODAY, 1);
    h.calendar.addEvent({ calendarId: 'uni', title: 'Holiday', availability: 'free', ...allDay(tomorrow) });

    await h.ops.syncDefaultCalendar();

    const ofDay = (day: string) =>
      schedule(h)
        .filter((i) => i.dateString === day)
        .map((i) => i.title);
    expect(ofDay(TODAY)).toEqual(['Field trip', 'Lab']);
    expect(ofDay(tomorrow)).toEqual(['Holiday', 'Free Day Opportunity']);
  });

  test('a failed read of the events counts as no events and is not reported', async () => {
    const h = createScheduleHarness(NOW);
    h.calendar.addCalendar({ id: 'uni' });
    h.calendar.addEvent({ calendarId: 'uni', ...span(TODAY, '10:00', '11:00') });
    // The failure hits the inner read, whose catch swaps in an empty list without logging.
    // Permission and listing failures are outside that catch and fail the whole sync, as the table
    // further down shows.
    h.calendar.failNext('listEvents');

    await expect(h.ops.syncDefaultCalendar()).resolves.toBe(true);

    expect(ofType(schedule(h), 'class')).toEqual([]);
    expect(ofType(schedule(h), 'gap')).toHaveLength(365);
    expect(h.lines).toEqual([]);
  });
});

describe('custom events in the schedule', () => {
  test('a stored record becomes a custom item with clock texts of its instants', async () => {
    // The stored start is a plain "09:00" and the length a number of minutes. The item gets
    // formatted clock texts instead, with the end at 10:15 and the length as "1h 15m".
    const record = customRecord(TODAY, '09:00', 75);
    const h = createScheduleHarness(NOW, { customEvents: [record] });

    await h.ops.syncDefaultCalendar();

    expect(ofType(schedule(h), 'custom')).toEqual([
      {
        id: record.id,
        dateString: TODAY,
        title: 'Gym',
        rawStart: record.rawStart,
        rawEnd: record.rawEnd,
        day: '12',
        startTime: formatClockTime(record.rawStart),
        endTime: formatClockTime(record.rawEnd),
        type: 'custom',
        duration: '1h 15m',
        color: '#FF9500',
      },
    ]);
  });

  test('past custom events stay; gaps are found from today on and around the events', async () => {
    const past = dayAfter(TODAY, -10);
    const h = createScheduleHarness(NOW, {
      customEvents: [customRecord(past, '12:00', 30, 'Old'), customRecord(TODAY, '12:00', 60, 'Now')],
    });

    await h.ops.syncDefaultCalendar();

    const items = schedule(h);
    expect(ofType(items, 'custom').map((i) => [i.title, i.dateString])).toEqual([
      ['Old', past],
      ['Now', TODAY],
    ]);
    // The gap search starts at today's local midnight, so a past event is kept as an item but
    // opens no windows around itself. Today's event from 12:00 to 13:00 splits the free day into a
    // morning and an evening window.
    expect(items.some((i) => i.type === 'gap' && i.dateString === past)).toBe(false);
    expect(items.filter((i) => i.type === 'gap' && i.dateString === TODAY).map((g) => g.title)).toEqual([
      'Morning Workout',
      'Evening Workout',
    ]);
  });

  test('a record is listed under the local day of its start, not the day text it was stored with', async () => {
    // Added while the device was a day ahead: its text names tomorrow, its start is today at 18:00.
    const moved = { ...customRecord(TODAY, '18:00', 60), dateString: dayAfter(TODAY, 1) };
    // Just the day text is changed; rawStart still points at today 18:00. Trusting the text would
    // list Gym tomorrow while its busy time cut into today.
    const h = createScheduleHarness(NOW, { customEvents: [moved] });
    await h.ops.syncDefaultCalendar();
    const ofDay = (day: string) =>
      schedule(h)
        .filter((i) => i.dateString === day)
        .map((i) => [i.title, i.startTime]);
    // The morning window keeps its 07:00 start although the clock already stands at 08:15, and the
    // evening one opens at 19:00, the moment Gym ends.
    expect(ofDay(TODAY)).toEqual([
      ['Morning Workout', formatClockTime(localAt(TODAY, '07:00'))],
      ['Gym', formatClockTime(localAt(TODAY, '18:00'))],
      ['Evening Workout', formatClockTime(localAt(TODAY, '19:00'))],
    ]);
    expect(ofDay(dayAfter(TODAY, 1))).toEqual([
      ['Free Day Opportunity', formatClockTime(localAt(dayAfter(TODAY, 1), '09:00'))],
    ]);
  });

  test('records another client left unreadable are passed over', async () => {
    const good = customRecord(TODAY, '12:00', 30);
    // The readable record comes last, so one bad entry must not end the loop. The entry with a
    // textual rawEnd shares its id with the good one, and the single id in the result shows that
    // it was dropped.
    const h = createScheduleHarness(NOW, {
      customEvents: ['junk', null, { id: 'custom_1', title: 'No times' }, { ...good, rawEnd: 'later' }, good],
    });
    await expect(h.ops.syncDefaultCalendar()).resolves.toBe(true);
    expect(ofType(schedule(h), 'custom').map((i) => i.id)).toEqual([good.id]);
  });
});

describe('the write', () => {
  test('replaces the whole schedule in one update, sorted by start', async () => {
    // The stale item starts at instant 0 and would sort to the very front if the write merged with
    // the old list instead of replacing it.
    const h = createScheduleHarness(NOW, {
      schedule: [{ id: 'stale', type: 'gap', dateString: TODAY, rawStart: 0, rawEnd: 1 }],
      customEvents: [customRecord(dayAfter(TODAY, 2), '08:00', 30)],
    });
    h.calendar.addCalendar({ id: 'uni' });
    h.calendar.addEvent({ calendarId: 'uni', ...span(dayAfter(TODAY, 1), '10:00', '11:00') });

    await h.ops.syncDefaultCalendar();

    const updates = h.documents.calls.filter((c) => c.method === 'update');
    expect(updates.map((u) => [u.collection, u.id, Object.keys(u.changes ?? {})])).toEqual([
      ['users', UID, ['schedule']],
    ]);
    const items = schedule(h);
    expect(items.some((i) => i.id === 'stale')).toBe(false);
    // By day this reads: today one free-day gap; tomorrow a gap, the class and a gap; the day
    // after a gap and then the custom event at 08:00. Later starts may equal earlier ones, so the
    // order check below allows ties.
    expect(items.map((i) => i.type).slice(0, 6)).toEqual(['gap', 'gap', 'class', 'gap', 'gap', 'custom']);
    for (let i = 1; i < items.length; i++)
      expect(items[i].rawStart).toBeGreaterThanOrEqual(items[i - 1].rawStart);
  });

  test('does not change anything but the schedule', async () => {
    const h = createScheduleHarness(NOW, { name: 'Ana', customEvents: [customRecord(TODAY, '12:00', 30)] });
    const before = h.profile();
    await h.ops.syncDefaultCalendar();
    // Putting the old schedule back over the new profile leaves every other field to be compared,
    // so a stray write to the name or the custom records would show.
    expect({ ...h.profile(), schedule: before?.schedule }).toEqual(before);
  });
});

describe('reminders after the sync', () => {
  // Stands for a reminder left by a previous sync. It carries no gap id, so its body tells whether
  // it survived or was cancelled and replaced.
  const EARLIER = {
    title: 'Fitness Window Approaching',
    body: 'earlier',
    at: new Date(NOW + 3_600_000),
  };

  // Reminders are skipped on an explicit false; a missing preference counts as on.
  test.each([
    ['unset (on by default)', {}, true],
    ['on', { pushNotifications: true }, true],
    ['off', { pushNotifications: false }, false],
  ])('with push notifications %s', async (_case, preferences, rescheduled) => {
    const h = createScheduleHarness(NOW);
    h.setPreferences(preferences);
    await h.notifications.schedule(EARLIER);

    await expect(h.ops.syncDefaultCalendar()).resolves.toBe(true);

    // Awaited: the reminders are in place when the sync answers.
    const gapIds = ofType(schedule(h), 'gap')
      .slice(0, 20)
      .map((g) => g.id);
    // New reminders are recognised by the gap they point to and the old one by its body. Twenty
    // are expected out of 365 gaps, the nearest ones first.
    expect(h.notifications.scheduled.map((n) => n.data?.gapId ?? n.body)).toEqual(
      rescheduled ? gapIds : ['earlier'],
    );
  });

  // The sync awaits the reminders outside its own try block, so an error escaping from them would
  // reject the sync after the schedule was already written. The reminder code therefore has to
  // catch and log its own failure, which is the message expected here.
  test('a failure of the reminders does not fail the sync', async () => {
    const h = createScheduleHarness(NOW);
    h.notifications.failNext('cancelAllScheduled');
    await expect(h.ops.syncDefaultCalendar()).resolves.toBe(true);
    expect(schedule(h)).toHaveLength(365);
    expect(messages(h)).toEqual(['error Failed to schedule notifications:']);
  });

  test('the reminders are left alone when another account signed in during the sync', async () => {
    const h = createScheduleHarness(NOW);
    await h.notifications.schedule(EARLIER);
    // The real method is bound before the spy replaces it; calling h.documents.update inside the
    // mock would call the mock again without end.
    const update = h.documents.update.bind(h.documents);
    jest.spyOn(h.documents, 'update').mockImplementation(async (...args) => {
      const outcome = await update(...args);
      // The switch happens after the write has landed and before the sync compares the current
      // user with the one it started for. Without that comparison, the first account's gaps would
      // become reminders for the second.
      h.signIn('someone-else');
      return outcome;
    });

    await expect(h.ops.syncDefaultCalendar()).resolves.toBe(true);

    expect(schedule(h)).toHaveLength(365);
    expect(h.notifications.scheduled.map((n) => n.body)).toEqual(['earlier']);
  });

  // Each row fails at or before the write, so the old schedule must still stand. Reminders follow
  // a written schedule, so the earlier one must stay too; cancelling it first would leave the user
  // with none.
  test.each<[string, (h: Harness) => void]>([
    ['asking for calendar permission fails', (h) => h.calendar.failNext('requestPermission')],
    ['listing the calendars fails', (h) => h.calendar.failNext('listEventCalendars')],
    ['reading the profile fails', (h) => h.documents.failNext('get', new Error('get failed'))],
    ['writing the schedule fails', (h) => h.documents.failNext('update', new Error('update failed'))],
  ])('when %s: false, logged, stored schedule and pending reminders kept', async (_case, arrange) => {
    const stale = [{ id: 'stale', type: 'gap', dateString: TODAY, rawStart: 0, rawEnd: 1 }];
    const h = createScheduleHarness(NOW, { schedule: stale });
    h.calendar.addCalendar({ id: 'uni' });
    await h.notifications.schedule(EARLIER);
    arrange(h);

    await expect(h.ops.syncDefaultCalendar()).resolves.toBe(false);

    expect(h.profile()?.schedule).toEqual(stale);
    expect(h.notifications.scheduled.map((n) => n.body)).toEqual(['earlier']);
    expect(messages(h)).toEqual(['error Calendar Sync Error:']);
  });

  test('offline the schedule is kept on the device: true, reminders follow it, and it lands once online', async () => {
    const h = createScheduleHarness(NOW, { schedule: [] });
    h.calendar.addCalendar({ id: 'uni' });
    // Offline, the store accepts the update and delivers it later, so the sync answers true while
    // profile() still shows the empty list. Going online applies the waiting write, with no second
    // sync.
    h.documents.goOffline();
    await expect(h.ops.syncDefaultCalendar()).resolves.toBe(true);
    expect(h.profile()?.schedule).toEqual([]);
    expect(messages(h)).toEqual([]);
    h.documents.goOnline();
    expect(schedule(h)).toHaveLength(365);
  });

  test('without a profile document: false, logged, and no write is attempted', async () => {
    const h = createScheduleHarness(NOW);
    // Reading a missing document succeeds and reports that it does not exist, so the sync has to
    // check for this itself. It throws before the update, since an offline write to a missing
    // profile would wait in the queue and then fail.
    await h.documents.delete('users', UID);
    await h.notifications.schedule(EARLIER);

    await expect(h.ops.syncDefaultCalendar()).resolves.toBe(false);

    expect(h.documents.calls.filter((c) => c.method === 'update')).toEqual([]);
    expect(h.notifications.scheduled.map((n) => n.body)).toEqual(['earlier']);
    expect(messages(h)).toEqual(['error Calendar Sync Error:']);
  });
});
