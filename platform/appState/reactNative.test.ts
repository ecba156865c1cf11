import { describeAppStateContract } from './contract';
import { createAppStateService, toAppStatus, type AppStateSource } from './reactNative';

/** React Native's AppState as far as the adapter sees it. */
function source(initial: string) {
  const listeners = new Set<(state: string) => void>();
  const stub = {
    currentState: initial,
    addEventListener(_type: 'change', listener: (state: string) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    report(state: string) {
      // Updated before the listeners are called, because the adapter's `current` reads this
      // property afresh each time.
      stub.currentState = state;
      listeners.forEach((listener) => listener(state));
    },
  };
  // `satisfies` checks the shape yet keeps the stub's own type, so the tests can still call
  // `report` and replace `addEventListener`.
  return stub satisfies AppStateSource;
}

describeAppStateContract('React Native', (initial) => {
  const stub = source(initial);
  return { service: createAppStateService(stub), emit: (status) => stub.report(status) };
});

// Anything other than "active" or "inactive", null included, counts as background.
test.each([
  ['active', 'active'],
  ['inactive', 'inactive'],
  ['background', 'background'],
  ['unknown', 'background'],
  ['extension', 'background'],
  [null, 'background'],
])('the platform state %s reads as %s', (state, expected) => {
  expect(toAppStatus(state)).toBe(expected);
});

test('an unknown state reported later reaches listeners as background', () => {
  const stub = source('active');
  const heard: string[] = [];
  createAppStateService(stub).onChange((status) => heard.push(status));
  stub.report('unknown');
  expect(heard).toEqual(['background']);
});

test('unsubscribing removes the platform listener once', () => {
  const stub = source('active');
  const remove = jest.fn();
  // Replaces the stub's subscription with a counted one. The stub's own `remove` could be repeated
  // unnoticed; this shows that the adapter calls it just once.
  stub.addEventListener = () => ({ remove });
  const stop = createAppStateService(stub).onChange(() => {});
  stop();
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('a platform that cannot report changes still gives a harmless unsubscribe', () => {
  // With no subscription object returned, the unsubscribe has nothing to remove and must cope with
  // undefined.
  const stop = createAppStateService({ currentState: 'active', addEventListener: () => undefined }).onChange(
    () => {},
  );
  expect(() => stop()).not.toThrow();
});
