/*
 * Pins down the behaviour that tests relying on the in-memory calendar depend on: permission that
 * sticks once answered, range queries, created events that can be read back, and one-off failures.
 * Most cases first obtain access through the granted helper, because reads and writes are refused
 * without it. Times are written in UTC and compared as instants, so the machine's time zone does
 * not matter.
 */
import { FakeCalendar } from './fake';
import type { NewDeviceEvent } from './types';

const at = (iso: string) => new Date(iso);
const rangeStart = at('2025-03-10T00:00:00Z');
const rangeEnd = at('2025-03-11T00:00:00Z');

/**
 * No answer is set because the fake grants access by default; the request is still needed to leave
 * the undetermined state.
 */
async function granted(): Promise<FakeCalendar> {
  const calendar = new FakeCalendar();
  await calendar.requestPermission();
  return calendar;
}

describe('FakeCalendar permission', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('answers %s when the user says so, and keeps the answer', async (answer, expected) => {
    const calendar = new FakeCalendar();
    calendar.setPermissionAnswer(answer);
    expect(await calendar.requestPermission()).toBe(expected);
    // Changing the answer after the first request has no effect: a denied user stays denied,
    // although the second request is still counted.
    calendar.setPermissionAnswer('granted');
    expect(await calendar.requestPermission()).toBe(expected);
    expect(calendar.permissionRequests).toBe(2);
  });

  test.each([
    ['listEventCalendars', (c: FakeCalendar) => c.listEventCalendars()],
    ['listEvents', (c: FakeCalendar) => c.listEvents(['a'], rangeStart, rangeEnd)],
    ['createEvent', (c: FakeCalendar) => c.createEvent('a', newEvent())],
  ])('%s fails without access', async (_name, call) => {
    const calendar = new FakeCalendar();
    // The calendar exists, so createEvent cannot be failing for want of a target.
    calendar.addCalendar({ id: 'a' });
    calendar.setPermissionAnswer('denied');
    await calendar.requestPermission();
    await expect(call(calendar)).rejects.toThrow('SecurityException');
  });
});

/**
 * The default half hour at 12:00 UTC lies inside rangeStart..rangeEnd, so an event created from it
 * shows up in a listing of that range.
 */
function newEvent(overrides: Partial<NewDeviceEvent> = {}): NewDeviceEvent {
  return {
    title: 'Run',
    startDate: at('2025-03-10T12:00:00Z'),
    endDate: at('2025-03-10T12:30:00Z'),
    timeZone: 'Europe/Berlin',
    location: 'Tovilo App',
    notes: 'Added via Tovilo Schedule',
    ...overrides,
  };
}

describe('FakeCalendar events', () => {
  // The range is open at both edges: an event must start before its end and finish after its
  // start. One ending exactly at 00:00 on 10 March therefore only touches the range and is left
  // out.
  test.each([
    ['inside the range', '2025-03-10T09:00:00Z', '2025-03-10T10:00:00Z', true],
    ['across the range start', '2025-03-09T23:00:00Z', '2025-03-10T01:00:00Z', true],
    ['ending at the range start', '2025-03-09T23:00:00Z', '2025-03-10T00:00:00Z', false],
    ['starting at the range end', '2025-03-11T00:00:00Z', '2025-03-11T01:00:00Z', false],
  ])('an event %s is listed: %s', async (_case, start, end, listed) => {
    const calendar = await granted();
    // Calendar 'a' was not added first; addEvent does not check for it, unlike createEvent.
    calendar.addEvent({ calendarId: 'a', startDate: at(start), endDate: at(end) });
    const events = await calendar.listEvents(['a'], rangeStart, rangeEnd);
    expect(events).toHaveLength(listed ? 1 : 0);
  });

  test('lists only the asked calendars, by start time, and records the query', async () => {
    const calendar = await granted();
    // Events go in as 15:00, 10:00 and 08:00, so getting Early before Late shows sorting by start
    // rather than insertion order. The 10:00 one belongs to calendar 'c', which is not asked for.
    calendar.addEvent({
      calendarId: 'b',
      title: 'Late',
      startDate: at('2025-03-10T15:00:00Z'),
      endDate: at('2025-03-10T16:00:00Z'),
    });
    calendar.addEvent({
      calendarId: 'c',
      title: 'Other',
      startDate: at('2025-03-10T10:00:00Z'),
      endDate: at('2025-03-10T11:00:00Z'),
    });
    calendar.addEvent({
      calendarId: 'a',
      title: 'Early',
      startDate: at('2025-03-10T08:00:00Z'),
      endDate: at('2025-03-10T09:00:00Z'),
    });
    const events = await calendar.listEvents(['a', 'b'], rangeStart, rangeEnd);
    expect(events.map((e) => e.title)).toEqual(['Early', 'Late']);
    expect(calendar.eventQueries).toEqual([{ calendarIds: ['a', 'b'], start: rangeStart, end: rangeEnd }]);
  });

  test('a created event is kept and read back with its notes', async () => {
    const calendar = await granted();
    calendar.addCalendar({ id: 'a', isPrimary: true });
    const id = await calendar.createEvent('a', newEvent());
    // The created record keeps the whole event, including time zone and location.
    expect(calendar.created).toEqual([{ id, calendarId: 'a', event: newEvent() }]);
    // A listed event has no time zone or location, so the match covers just the shared fields.
    const [read] = await calendar.listEvents(['a'], rangeStart, rangeEnd);
    expect(read).toMatchObject({ id, calendarId: 'a', title: 'Run', notes: 'Added via Tovilo Schedule' });
  });

  test('creating in an unknown calendar fails and keeps nothing', async () => {
    const calendar = await granted();
    await expect(calendar.createEvent('missing', newEvent())).rejects.toThrow();
    // The calendar is looked up before anything is stored, so a failed call leaves no trace.
    expect(calendar.created).toEqual([]);
  });

  test('calendars come with defaults and as given', async () => {
    const calendar = await granted();
    calendar.addCalendar({ id: 'a' });
    calendar.addCalendar({ id: 'b', title: 'Uni', color: '#123456', isPrimary: true, accessLevel: 'read' });
    // Without a title, the id serves as one.
    expect(await calendar.listEventCalendars()).toEqual([
      { id: 'a', title: 'a', color: null, isPrimary: false, accessLevel: 'owner' },
      { id: 'b', title: 'Uni', color: '#123456', isPrimary: true, accessLevel: 'read' },
    ]);
  });

  test('failNext fails one call of that method only', async () => {
    const calendar = await granted();
    const error = new Error('provider crashed');
    calendar.failNext('listEvents', error);
    // toBe demands the very error instance that was passed in, not a wrapped copy.
    await expect(calendar.listEvents(['a'], rangeStart, rangeEnd)).rejects.toBe(error);
    await expect(calendar.listEvents(['a'], rangeStart, rangeEnd)).resolves.toEqual([]);
  });
});
