/*
 * Runs the shared application-state tests against the fake, whose own `emit` serves as the
 * platform, and checks its default starting state.
 */
import { describeAppStateContract } from './contract';
import { FakeAppState } from './fake';

describeAppStateContract('FakeAppState', (initial) => {
  const service = new FakeAppState(initial);
  return { service, emit: (status) => service.emit(status) };
});

test('the fake starts active unless told otherwise', () => {
  expect(new FakeAppState().current()).toBe('active');
});
