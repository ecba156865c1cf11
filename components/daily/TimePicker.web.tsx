import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { CancelDoneButtons } from '@/components/common/CancelDoneButtons';
import { toHourMinute, withHourMinute } from '@/components/daily/eventForm';

import type { TimePickerProps } from './TimePicker';

/**
 * The browser's time input, inline under its button. It reports only on "Done" (or Enter):
 * the input fires a change for every edited segment, and the picker closes as soon as it reports.
 */
export function TimePicker({ value, label, colors, onClose }: TimePickerProps) {
  const [text, setText] = useState(() => toHourMinute(value));
  const chosen = withHourMinute(value, text);
  const done = () => {
    if (chosen) onClose(chosen);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') done();
    if (event.key === 'Escape') onClose();
  };

  return (
    <View style={[styles.row, { borderColor: colors.border }]}>
      <input
        type="time"
        aria-label={label}
        autoFocus
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        style={{
          flex: 1,
          fontSize: 16,
          padding: 8,
          borderRadius: 10,
          border: `1px solid ${colors.border}`,
          color: colors.text,
          backgroundColor: colors.background,
          colorScheme: colors.blurTint,
        }}
      />
      <CancelDoneButtons
        colors={colors}
        canFinish={!!chosen}
        onCancel={() => onClose()}
        onDone={done}
        compact
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
});
