/*
 * Checks the order rules of the alert queue: the oldest alert is current, a press removes it
 * before its handler runs, and listeners are told after each change.
 */
import { AlertQueue } from './queue';

describe('AlertQueue', () => {
  test('shows the oldest alert first, with an OK button when none was given', () => {
    const queue = new AlertQueue();
    queue.show('First', 'one');
    queue.show('Second');
    expect(queue.current()).toMatchObject({ title: 'First', message: 'one', buttons: [{ text: 'OK' }] });
    expect(queue.pending).toBe(2);
  });

  test('keeps handing out the same object until the queue changes', () => {
    const queue = new AlertQueue();
    queue.show('First');
    const seen = queue.current();
    expect(queue.current()).toBe(seen);
    // Adding an alert builds a new array but leaves the first item in place, so the current alert
    // stays the same.
    queue.show('Second');
    expect(queue.current()).toEqual(seen);
  });

  test('a press closes the alert before its handler, which may queue another behind the rest', () => {
    const queue = new AlertQueue();
    const events: string[] = [];
    // Reads the queue from inside the listener, so each entry records what a subscriber would see
    // at that moment.
    queue.subscribe(() => events.push(`change: ${queue.current()?.title ?? 'none'}`));
    const first = queue.show('First', undefined, [
      {
        text: 'Go',
        onPress: () => {
          events.push('pressed');
          queue.show('Third');
        },
      },
    ]);
    queue.show('Second');
    // Drops the two "change: First" entries that the calls to `show` produced, leaving only what
    // the press causes.
    events.length = 0;
    queue.press(first, 0);
    // The press removes First and notifies, then the handler runs, then its `show` notifies again.
    // Third joins behind Second, so Second stays current and two are pending.
    expect(events).toEqual(['change: Second', 'pressed', 'change: Second']);
    expect(queue.pending).toBe(2);
  });

  test('a second press of a closed alert runs its handler no more', () => {
    const queue = new AlertQueue();
    const onPress = jest.fn();
    const id = queue.show('Only', undefined, [{ text: 'OK', onPress }]);
    queue.show('Next');
    queue.press(id, 0);
    // The id is no longer in the queue, so the press returns early and leaves "Next" alone.
    queue.press(id, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('Next');
  });

  test('an unsubscribed listener hears nothing more', () => {
    const queue = new AlertQueue();
    const listener = jest.fn();
    const stop = queue.subscribe(listener);
    stop();
    stop();
    queue.show('Quiet');
    expect(listener).not.toHaveBeenCalled();
  });
});
