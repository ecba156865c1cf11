/*
 * Exercises the in-memory alerts service the way other tests use it: show alerts, look at the open
 * one, press a button by its text. The alerts wait in a real queue, so these tests also cover how
 * the fake and the queue fit together.
 */
import { FakeAlerts } from './fake';

describe('FakeAlerts', () => {
  test('records every alert and keeps it open until a button is pressed', () => {
    const alerts = new FakeAlerts();
    alerts.alert('Success', 'Event added to schedule.');
    // This one waits behind "Success", so `open` still gives the first alert until its OK is
    // pressed.
    alerts.alert('Error', 'No user');
    expect(alerts.open).toEqual({
      title: 'Success',
      message: 'Event added to schedule.',
      buttons: [{ text: 'OK' }],
    });
    alerts.press('OK');
    expect(alerts.open?.title).toBe('Error');
    alerts.press('OK');
    expect(alerts.open).toBeNull();
    // `shown` is a history: pressing removes an alert from the queue but not from this list.
    expect(alerts.shown.map((a) => a.title)).toEqual(['Success', 'Error']);
    expect(alerts.last?.message).toBe('No user');
  });

  test('a pressed button runs its handler', () => {
    const alerts = new FakeAlerts();
    const onPress = jest.fn();
    alerts.alert('Delete Event?', 'Sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress },
    ]);
    alerts.press('Delete');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Reset', true],
    ['Cancel', false],
  ])('confirm answers %s with %s', async (button, expected) => {
    const alerts = new FakeAlerts();
    const answer = alerts.confirm('Reset Progress?', 'This action cannot be undone.', 'Reset');
    // The handlers are closures made inside `confirm`, so only text and style can be compared. The
    // alert is already open here because a promise runs its executor at once.
    expect(alerts.open?.buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reset', style: 'destructive' },
    ]);
    alerts.press(button);
    await expect(answer).resolves.toBe(expected);
  });

  test.each([
    ['no alert is open', () => new FakeAlerts(), /No alert is open/],
    [
      'the open alert lacks the button',
      () => {
        const alerts = new FakeAlerts();
        alerts.alert('Synced!', 'Done.');
        return alerts;
      },
      /has no button "Delete" \(it has "OK"\)/,
    ],
  ])('pressing fails loudly when %s', (_case, make, message) => {
    // `make` runs inside the arrow, and its result is pressed there, so the error reaches
    // `toThrow`.
    expect(() => make().press('Delete')).toThrow(message);
  });
});
