/*
 * Defines one set of tests that any application-state service can be run through. The caller
 * passes a factory that builds a service in a given starting state, together with an `emit` that
 * drives it. Each test asks for a fresh harness, so no state or listener carries over.
 */
import type { AppStateService, AppStatus } from './types';

export interface AppStateHarness {
  /**
   * Must be the service that `emit` acts on, or the listeners would hear nothing.
   */
  service: AppStateService;
  /** Makes the platform report a change of state. */
  emit(status: AppStatus): void;
}

/** Behaviour every application-state service shares, for the fake and the adapters alike. */
export function describeAppStateContract(name: string, make: (initial: AppStatus) => AppStateHarness): void {
  describe(`${name} application state`, () => {
    test.each<AppStatus>(['active', 'background'])('starts as reported: %s', (initial) => {
      expect(make(initial).service.current()).toBe(initial);
    });

    test('listeners hear every change in order and current follows', () => {
      const { service, emit } = make('active');
      const heard: AppStatus[] = [];
      // Subscribing does not replay the starting state: the expected list begins with "inactive",
      // not "active".
      service.onChange((status) => heard.push(status));
      emit('inactive');
      emit('background');
      emit('active');
      expect(heard).toEqual(['inactive', 'background', 'active']);
      expect(service.current()).toBe('active');
    });

    test('an unsubscribed listener hears nothing more; unsubscribing twice is harmless', () => {
      const { service, emit } = make('active');
      const first: AppStatus[] = [];
      const second: AppStatus[] = [];
      const stop = service.onChange((status) => first.push(status));
      // The second listener stays subscribed, showing that stopping the first, even twice, removes
      // nothing else.
      service.onChange((status) => second.push(status));
      emit('background');
      stop();
      stop();
      emit('active');
      expect(first).toEqual(['background']);
      expect(second).toEqual(['background', 'active']);
    });
  });
}
