import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { Palette } from '@/theme';

export interface TimePickerProps {
  value: Date;
  /** What the time is for, e.g. "Start Time". */
  label: string;
  colors: Palette;
  /** Called once when the picker closes: the chosen time, or nothing when closed without a choice. */
  onClose: (time?: Date) => void;
}

/** The system's 12-hour clock dialog, shown for as long as this is mounted. */
export function TimePicker({ value, onClose }: TimePickerProps) {
  const onChange = (event: DateTimePickerEvent, time?: Date) =>
    onClose(event.type === 'set' ? time : undefined);
  return <DateTimePicker value={value} mode="time" is24Hour={false} onChange={onChange} />;
}
