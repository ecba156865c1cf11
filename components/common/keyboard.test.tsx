/*
 * Checks that two forms, the settings dialog and the Daily add sheet, clear the on-screen keyboard
 * on Android. Each form is rendered, told its screen size, then sent keyboard events, and the
 * bottom padding of the drawn view is read after each step. A last table checks the behaviour
 * chosen per platform.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { AddEventSheet } from '@/components/daily/AddEventSheet';
import type { EventSheetControls } from '@/components/daily/useEventSheet';
import { EditModal } from '@/components/settings/EditModal';
import { PALETTE } from '@/theme';

import { keyboardAvoidingBehavior } from './keyboard';

const colors = PALETTE.dark;
const SCREEN = { x: 0, y: 0, width: 390, height: 844 };
const KEYBOARD_HEIGHT = 320;

/**
 * The cast through `unknown` turns off type checking here, so a field the sheet newly reads has to
 * be added by hand.
 */
const sheet = {
  isOpen: true,
  close: jest.fn(),
  title: '',
  setTitle: jest.fn(),
  times: { start: new Date(2026, 2, 10, 9), end: new Date(2026, 2, 10, 10) },
  picker: null,
  openPicker: jest.fn(),
  pickStart: jest.fn(),
  pickEnd: jest.fn(),
  saving: false,
  handleSaveEvent: jest.fn(),
} as unknown as EventSheetControls;

const FORMS: [string, () => ReactElement][] = [
  [
    'the settings edit dialog',
    () => (
      <EditModal visible title="Edit Name" colors={colors} onClose={jest.fn()}>
        <TextInput accessibilityLabel="Name" />
        <Text>Save</Text>
      </EditModal>
    ),
  ],
  ['the Daily add sheet', () => <AddEventSheet sheet={sheet} colors={colors} />],
];

// The view it draws: it measures itself by its layout and makes room with padding.
const drawn = () => {
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0];
  if (typeof view === 'string') throw new Error('no view');
  return view;
};
const padding = () => StyleSheet.flatten(drawn().props.style)?.paddingBottom ?? 0;
/** Sends a keyboard event as Android does, and lets the view measure its overlap. */
const keyboardEvent = (name: string, endCoordinates: object) =>
  act(async () => {
    DeviceEventEmitter.emit(name, { endCoordinates, duration: 0 });
    // The view works out its overlap asynchronously; a few microtask turns inside `act` let the
    // new padding land before it is read.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('on Android, drawn edge to edge', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each(FORMS)('%s moves above the keyboard and back', async (_, form) => {
    render(form());
    // Layout comes first, because the padding is the overlap between this frame and the
    // keyboard's.
    await act(async () =>
      fireEvent(drawn(), 'layout', { nativeEvent: { layout: SCREEN }, persist: () => undefined }),
    );
    expect(padding()).toBe(0);

    const keyboard = {
      screenX: 0,
      screenY: SCREEN.height - KEYBOARD_HEIGHT,
      width: 390,
      height: KEYBOARD_HEIGHT,
    };
    await act(async () =>
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: keyboard, duration: 0 }),
    );
    // The keyboard's top is at 844 - 320 = 524 and the view ends at 844, so they overlap by 320.
    expect(padding()).toBe(KEYBOARD_HEIGHT);

    // Now the top is at 844, the view's own bottom edge, so the overlap is 0.
    await keyboardEvent('keyboardDidHide', { ...keyboard, screenY: SCREEN.height, height: 0 });
    expect(padding()).toBe(0);
  });
});

test.each([
  ['android', 'padding'],
  ['ios', 'padding'],
  ['web', undefined],
] as const)('on %s forms avoid the keyboard by %p', (os, behavior) => {
  expect(keyboardAvoidingBehavior(os)).toBe(behavior);
});
