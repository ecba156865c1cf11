import { createElement, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { dateFromInput, toInputValue } from '@/components/common/birthday';
import type { Palette } from '@/theme';

import type { BirthdayPickerProps } from './BirthdayPicker';
import { CancelDoneButtons } from './CancelDoneButtons';

/** The browser's own date input, inline under its button or in a small dialog. */
export function BirthdayPicker(props: BirthdayPickerProps) {
  return props.presentation === 'inline' ? <InlineDateInput {...props} /> : <DateDialog {...props} />;
}

const inputStyle = (colors: Palette, fontSize: number, backgroundColor: string) => ({
  fontSize,
  padding: 12,
  borderRadius: 12,
  border: `1px solid ${colors.border}`,
  backgroundColor,
  color: colors.text,
  colorScheme: colors.blurTint,
});

/**
 * Asks for the browser's calendar as it appears. Typing a year fires a change per digit, so a change
 * only sets the date; leaving the input closes it.
 */
function InlineDateInput({ value, maximumDate, colors, label, onPick, onClose }: BirthdayPickerProps) {
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    element.focus();
    try {
      element.showPicker?.();
    } catch {
      // Without showPicker, or without a fresh user gesture, the focused input still takes typing.
    }
  }, []);

  return (
    <View style={styles.inline}>
      {createElement('input', {
        ref: input,
        type: 'date',
        'aria-label': label,
        defaultValue: toInputValue(value),
        max: toInputValue(maximumDate),
        onChange: (event: { target: { value: string } }) => {
          const date = dateFromInput(event.target.value, maximumDate);
          if (date) onPick(date);
        },
        onBlur: onClose,
        onKeyDown: (event: { key: string }) => {
          if (event.key === 'Escape' || event.key === 'Enter') onClose();
        },
        style: inputStyle(colors, 17, colors.surface),
      })}
    </View>
  );
}

/** "Done" hands the day over, anything else cancels. */
function DateDialog({ value, maximumDate, colors, label, onPick, onClose }: BirthdayPickerProps) {
  const [text, setText] = useState(() => toInputValue(value));
  // Typed dates can pass the input's max, so the day is checked here as well.
  const chosen = dateFromInput(text, maximumDate);
  const done = () => {
    if (!chosen) return;
    onPick(chosen);
    onClose();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <input
            type="date"
            aria-label={label}
            value={text}
            max={toInputValue(maximumDate)}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={inputStyle(colors, 18, colors.background)}
          />
          <View style={styles.buttons}>
            <CancelDoneButtons colors={colors} canFinish={!!chosen} onCancel={onClose} onDone={done} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  inline: { marginTop: 10 },
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { borderRadius: 20, padding: 20, width: '100%', maxWidth: 360, gap: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
