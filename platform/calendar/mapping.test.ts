import { toDeviceCalendar, toDeviceEvent, toPermissionStatus } from './mapping';

describe('toDeviceCalendar', () => {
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
    expect(event).toEqual({
      id: '7',
      calendarId: '1',
      title: 'Maths',
      startDate: new Date('2025-03-10T09:00:00.000Z'),
      endDate: new Date('2025-03-10T10:30:00.000Z'),
      notes: 'Room 4',
      description: '',
    });
  });

  test('keeps Date values and empties absent texts', () => {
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

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
  ['limited', 'undetermined'],
])('permission %s reads as %s', (status, expected) => {
  expect(toPermissionStatus(status)).toBe(expected);
});
