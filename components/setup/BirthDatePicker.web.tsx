import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { dateFromInput, toInputValue } from './birthDate';
import type { BirthDatePickerProps } from './BirthDatePicker';

/**
 * A browser date input that asks for the browser's calendar as it appears. Typing a year fires a
 * change per digit, so a change only sets the date; leaving the input closes it.
 */
export function BirthDatePicker({ value, maximumDate, onPick, onClose }: BirthDatePickerProps) {
  const { colors, isDark } = useTheme();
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
    <View style={styles.wrap}>
      {createElement('input', {
        ref: input,
        type: 'date',
        'aria-label': 'Date of birth',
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
        style: {
          fontSize: 17,
          padding: 12,
          borderRadius: 12,
          border: `1px solid ${colors.border}`,
          backgroundColor: colors.surface,
          color: colors.text,
          colorScheme: isDark ? 'dark' : 'light',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { marginTop: 10 } });
