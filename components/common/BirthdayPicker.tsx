import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { Palette } from '@/theme';

export interface BirthdayPickerProps {
  value: Date;
  /** The last day that may be chosen. */
  maximumDate: Date;
  colors: Palette;
  /** The date input's name for screen readers (browser). */
  label: string;
  /**
   * In the browser, `inline` is a field under its button that takes each complete day as it is typed,
   * and `dialog` a small dialog whose "Done" hands the day over. Phones show the system dialog for both.
   */
  presentation: 'inline' | 'dialog';
  /** A day was chosen; never one after `maximumDate`. */
  onPick: (date: Date) => void;
  /** The picker is finished, with or without a day. */
  onClose: () => void;
}

/**
 * The system date dialog, open for as long as this is mounted. It is opened once, imperatively: the
 * library's component reopens its dialog whenever its handler changes, which is every re-render here.
 */
export function BirthdayPicker({ value, maximumDate, onPick, onClose }: BirthdayPickerProps) {
  const initial = useRef({ value, maximumDate });
  const latest = useRef({ onPick, onClose });
  useEffect(() => {
    latest.current = { onPick, onClose };
  });

  useEffect(() => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial.current.value,
      maximumDate: initial.current.maximumDate,
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) latest.current.onPick(date);
        latest.current.onClose();
      },
    });
    return () => {
      DateTimePickerAndroid.dismiss('date');
    };
  }, []);

  return null;
}
