/*
 * Checks the conversion of calendars and events from the library's loose shapes, where fields may
 * be absent, null or unknown, to the app's strict ones. Timed events must keep their instant,
 * while all-day events must keep their calendar dates, which makes those cases depend on the local
 * time zone.
 */
import { toDeviceCalendar, toDeviceEvent } from './mapping';

describe('toDeviceCalendar', () => {
  // An unknown access level falls back to 'none', the least access, rather than being passed
  // through, and an empty colour counts as no colour.
  test.each([
    [
      'a full calendar',
      { id: '1', title: 'Classes', color: '#FF9500', isPrimary: true, accessLevel: 'owner' },
      { id: '1', title: 'Classes', color: '#FF9500', isPrimary: true, accessLevel: 'owner' },
    ],
    [
      'missing fields',
      { id: '2' },
      { id: '2', title: '', color: null, isPrimary: false, accessLevel: 'none' },
    ],
    [
      'an empty colour and an unknown access level',
      { id: '3', title: 'Shared', color: '', isPrimary: false, accessLevel: 'mystery' },
      { id: '3', title: 'Shared', color: null, isPrimary: false, accessLevel: 'none' },
    ],
  ])('%s', (_case, input, expected) => {
    expect(toDeviceCalendar(input)).toEqual(expected);
  });
});

describe('toDeviceEvent', () => {
  test('turns the reported date texts into instants', () => {
    const event = toDeviceEvent({
      id: '7',
      calendarId: '1',
      title: 'Maths',
      startDate: '2025-03-10T09:00:00.000Z',
      endDate: '2025-03-10T10:30:00.000Z',
      notes: 'Room 4',
    });
    // The input gives no allDay, availability or description, so these values are the mapper's
    // defaults.
    expect(event).toEqual({
      id: '7',
      calendarId: '1',
      title: 'Maths',
      startDate: new Date('2025-03-10T09:00:00.000Z'),
      endDate: new Date('2025-03-10T10:30:00.000Z'),
      allDay: false,
      availability: 'busy',
      notes: 'Room 4',
      description: '',
    });
  });

  // Read under the suite's zones, west and east of UTC: the dates stay the user's dates.
  test.each([
    ['one day', '2025-06-11T00:00:00.000Z', '2025-06-12T00:00:00.000Z', [2025, 5, 11], [2025, 5, 12]],
    ['two days', '2025-06-11T00:00:00.000Z', '2025-06-13T00:00:00.000Z', [2025, 5, 11], [2025, 5, 13]],
    ['no length', '2025-06-11T00:00:00.000Z', '2025-06-11T00:00:00.000Z', [2025, 5, 11], [2025, 5, 12]],
    [
      'across the clock change',
      '2025-03-09T00:00:00.000Z',
      '2025-03-10T00:00:00.000Z',
      [2025, 2, 9],
      [2025, 2, 10],
    ],
  ])(
    'an all-day event of %s runs from local midnight to local midnight',
    (_case, start, end, first, after) => {
      const event = toDeviceEvent({ id: '9', calendarId: '1', startDate: start, endDate: end, allDay: true });
      // Months count from zero, so [2025, 5, 11] is 11 June. Five hours west of UTC,
      // 2025-06-11T00:00Z is still 19:00 on 10 June; taking the date from the UTC fields is what
      // keeps it the 11th.
      const [y, m, d] = first;
      const [y2, m2, d2] = after;
      expect(event.startDate).toEqual(new Date(y, m, d));
      // In the "no length" row both inputs are 11 June, so the end is moved to midnight on the
      // 12th. Comparing with dates built from parts also holds on a day that is 23 hours long
      // because the clocks change.
      expect(event.endDate).toEqual(new Date(y2, m2, d2));
      expect(event.allDay).toBe(true);
    },
  );

  // Anything but 'free' or 'tentative' reads as busy, so an absent or unsupported value still
  // counts as taken time.
  test.each([
    ['free', 'free'],
    ['tentative', 'tentative'],
    ['busy', 'busy'],
    [undefined, 'busy'],
    ['notSupported', 'busy'],
  ])('availability %s reads as %s', (availability, expected) => {
    // Start and end may be equal here because only all-day events are stretched to a full day.
    const start = '2025-06-11T09:00:00.000Z';
    expect(
      toDeviceEvent({ id: '1', calendarId: '1', startDate: start, endDate: start, availability }),
    ).toMatchObject({
      availability: expected,
    });
  });

  test('keeps Date values and empties absent texts', () => {
    // The library type allows Date objects as well as texts; the instant must come through
    // unchanged.
    const start = new Date(1_700_000_000_000);
    const event = toDeviceEvent({
      id: '8',
      calendarId: '1',
      title: null,
      startDate: start,
      endDate: start,
      notes: null,
      description: 'Added elsewhere',
    });
    expect(event).toMatchObject({ title: '', notes: '', description: 'Added elsewhere' });
    expect(event.startDate.getTime()).toBe(start.getTime());
  });
});
