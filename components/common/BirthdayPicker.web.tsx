import { useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dateFromInput } from '@/components/setup/birthDate';
import { toLocalDay } from '@/store/dates';

import type { BirthdayPickerProps } from './BirthdayPicker';

/** The browser's own date input in a small dialog; "Done" hands the day over, anything else cancels. */
export function BirthdayPicker({ value, maximumDate, colors, onClose }: BirthdayPickerProps) {
  const [text, setText] = useState(() => toLocalDay(value));
  const max = toLocalDay(maximumDate);
  // Typed dates can pass the input's max, so the day is checked here as well.
  const chosen = dateFromInput(text, maximumDate);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onClose()}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <input
            type="date"
            aria-label="Birthday"
            value={text}
            max={max}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={{
              fontSize: 18,
              padding: 12,
              borderRadius: 12,
              border: `1px solid ${colors.border}`,
              color: colors.text,
              backgroundColor: colors.background,
              colorScheme: colors.blurTint,
            }}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={() => onClose()}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.textDim }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Done"
              accessibilityState={{ disabled: !chosen }}
              disabled={!chosen}
              onPress={() => chosen && onClose(chosen)}
              style={[styles.button, !chosen && styles.disabled]}
            >
              <Text style={[styles.buttonText, { color: colors.primary }]}>Done</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
