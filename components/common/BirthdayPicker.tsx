import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { Palette } from '@/theme';

export interface BirthdayPickerProps {
  value: Date;
  /** The last day that may be chosen. */
  maximumDate: Date;
  colors: Palette;
  /** Called once when the picker closes: the chosen date, or nothing when cancelled. */
  onClose: (date?: Date) => void;
}

/**
 * The system date dialog, open for as long as this is mounted. It is opened once, imperatively: the
 * library's component reopens its dialog whenever its handler changes, which is every re-render here.
 */
export function BirthdayPicker({ value, maximumDate, onClose }: BirthdayPickerProps) {
  const initial = useRef({ value, maximumDate });
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });

  useEffect(() => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial.current.value,
      maximumDate: initial.current.maximumDate,
      onChange: (event: DateTimePickerEvent, date?: Date) =>
        latestOnClose.current(event.type === 'set' ? date : undefined),
    });
    return () => {
      DateTimePickerAndroid.dismiss('date');
    };
  }, []);

  return null;
}
