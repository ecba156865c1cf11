/*
 * Draws the alert at the head of a queue as a modal dialog and sends button presses back to that
 * queue. The component keeps no state of its own: it subscribes to the queue, renders whatever is
 * current, and shows the next alert or nothing when the queue changes. Escape and the back action
 * go through the same press call as a click, so a button's handler runs the same way for both.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { alertQueue, type AlertQueue, type QueuedAlert } from './queue';
import type { AlertButton } from './types';

export interface AlertHostProps {
  /** The queue to show; the app's own unless a test gives one. */
  queue?: AlertQueue;
}

/**
 * Both palettes must keep the same keys, since the component picks one and reads it without
 * checking.
 */
const COLORS = {
  light: {
    backdrop: 'rgba(0, 0, 0, 0.4)',
    card: '#FFFFFF',
    title: '#000000',
    message: '#3C3C43',
    divider: '#D1D1D6',
    action: '#007AFF',
    destructive: '#FF3B30',
  },
  dark: {
    backdrop: 'rgba(0, 0, 0, 0.6)',
    card: '#2C2C2E',
    title: '#FFFFFF',
    message: '#EBEBF5',
    divider: '#48484A',
    action: '#0A84FF',
    destructive: '#FF453A',
  },
};

/** The button Escape stands for: the cancel button, or the only one. */
function escapeIndex(buttons: AlertButton[]): number {
  // For Reset and Cancel this gives 1, and for a lone "Got it" it gives 0. For A and B it gives
  // -1, which leaves the alert open until a button is chosen.
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  return cancel >= 0 ? cancel : buttons.length === 1 ? 0 : -1;
}

/** Shows the queued alerts as a modal dialog, one after another. Mount it once, at the root. */
export function AlertHost({ queue = alertQueue }: AlertHostProps) {
  // The queue's methods are passed unbound, so they must work without a receiver. The current
  // method must also return the same object until the queue changes, or React would keep rendering
  // again.
  const current: QueuedAlert | null = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // Anything but 'light', including null, selects the dark palette. Both hooks have to stay above
  // the early return so that they run on every render.
  const colors = COLORS[useColorScheme() === 'light' ? 'light' : 'dark'];
  if (!current) return null;

  const { id, title, message, buttons } = current;
  const onEscape = () => {
    const index = escapeIndex(buttons);
    // The id goes along with the index, so the press names the alert this render showed.
    if (index >= 0) queue.press(id, index);
  };

  // Keying the card by id mounts a new one for each alert, so a button's pressed look cannot carry
  // over to the next. Button keys include the index because two buttons may share the same text.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onEscape}>
      <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
        <View
          key={id}
          accessible
          accessibilityRole="alert"
          accessibilityLabel={title}
          style={[styles.card, { backgroundColor: colors.card }]}
        >
          <Text style={[styles.title, { color: colors.title }]}>{title}</Text>
          {message ? <Text style={[styles.message, { color: colors.message }]}>{message}</Text> : null}
          <View style={[styles.buttons, { borderTopColor: colors.divider }]}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(id, index)}
                style={({ pressed }) => [
                  styles.button,
                  index > 0 && { borderLeftColor: colors.divider, borderLeftWidth: StyleSheet.hairlineWidth },
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? colors.destructive : colors.action },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Buttons share a row equally but never shrink below 100, so in a card 320 wide three fit side by
 * side and a fourth wraps onto a second row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 320, borderRadius: 14, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingTop: 20, paddingHorizontal: 16 },
  message: { fontSize: 13, textAlign: 'center', paddingTop: 6, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: { flexGrow: 1, flexBasis: 0, minWidth: 100, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 17 },
  cancelText: { fontWeight: '600' },
});
