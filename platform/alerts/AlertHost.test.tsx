/*
 * Drives the web AlertHost through a real AlertQueue and checks what appears on screen and which
 * button handlers run. Each test mounts the host on its own queue, shows alerts inside act, then
 * presses buttons or sends the modal's close request. The colour scheme comes from a mocked hook
 * that reads a variable the tests set before mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { AlertQueue } from './queue';

/**
 * The mock prefix is required: jest hoists the jest.mock call above the imports and rejects
 * factories that refer to other outer variables.
 */
let mockScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable on every call, so a test can change the scheme without mocking the module
  // again.
  default: () => mockScheme,
}));

/**
 * Mounts the host on a fresh queue and returns that queue, so no alert left open by one test can
 * show up in another.
 */
function host() {
  const queue = new AlertQueue();
  render(<AlertHost queue={queue} />);
  return queue;
}

beforeEach(() => {
  mockScheme = null;
});

test('shows nothing while no alert is queued', () => {
  host();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('shows the title, the message and each button, and a press closes it before the handler runs', () => {
  const queue = host();
  const order: string[] = [];
  act(() => {
    queue.show('Delete Event?', 'Are you sure you want to delete "Run"?', [
      { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
      {
        text: 'Delete',
        style: 'destructive',
        // Records whether the alert had already left the queue when the handler ran; the order
        // matters to handlers that show another alert.
        onPress: () => order.push(queue.current() === null ? 'delete after close' : 'delete while open'),
      },
    ]);
  });
  expect(screen.getByRole('alert', { name: 'Delete Event?' })).toBeOnTheScreen();
  expect(screen.getByText('Are you sure you want to delete "Run"?')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Delete']);

  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(order).toEqual(['delete after close']);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('an alert without buttons has one OK button that dismisses it', () => {
  const queue = host();
  act(() => {
    queue.show('Invalid Input', 'Please enter a valid number.');
  });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alert')).toBeNull();
});

test('queued alerts show one after another, and an alert raised by a handler comes after them', () => {
  const queue = host();
  act(() => {
    // "Third" is queued only when the "Next" handler runs, and by then "Second" is already
    // waiting, so it comes last.
    queue.show('First', undefined, [{ text: 'Next', onPress: () => queue.show('Third') }]);
    queue.show('Second');
  });
  const titles: string[] = [];
  for (const button of ['Next', 'OK', 'OK']) {
    // The title is read before the press, because the press replaces the dialog with the next one.
    titles.push(screen.getByRole('alert').props.accessibilityLabel);
    fireEvent.press(screen.getByRole('button', { name: button }));
  }
  expect(titles).toEqual(['First', 'Second', 'Third']);
  expect(screen.queryByRole('alert')).toBeNull();
});

test.each([
  [
    'the cancel button',
    [
      { text: 'Reset', style: 'destructive' as const },
      { text: 'Cancel', style: 'cancel' as const },
    ],
    'Cancel',
  ],
  ['the only button', [{ text: 'Got it' }], 'Got it'],
  ['no button when there is no cancel among several', [{ text: 'A' }, { text: 'B' }], null],
])('the system back action presses %s', (_case, buttons, expected) => {
  const queue = host();
  const pressed: string[] = [];
  act(() => {
    queue.show(
      'Question',
      undefined,
      buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
    );
  });
  // The modal is found by its visible prop, and requestClose stands in for the system back action.
  fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
  expect(pressed).toEqual(expected ? [expected] : []);
  // With the buttons A and B there is no safe choice, so nothing is pressed and the alert must
  // stay open.
  expect(queue.current() === null).toBe(expected !== null);
});

// The null row pins the fallback: an unknown scheme gets the dark colours.
test.each([
  ['light', '#000000', '#FF3B30'],
  ['dark', '#FFFFFF', '#FF453A'],
  [null, '#FFFFFF', '#FF453A'],
] as const)(
  'with the %s colour scheme the dialog uses its colours',
  (colorScheme, titleColor, destructiveColor) => {
    mockScheme = colorScheme;
    const queue = host();
    act(() => {
      queue.show('Reset Progress?', 'This action cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Reset', style: 'destructive' },
      ]);
    });
    expect(screen.getByText('Reset Progress?')).toHaveStyle({ color: titleColor });
    expect(screen.getByText('Reset')).toHaveStyle({ color: destructiveColor });
  },
);
