import DateTimePicker from '@react-native-community/datetimepicker';

export interface BirthDatePickerProps {
  value: Date;
  /** The latest day that may be picked. */
  maximumDate: Date;
  onPick(date: Date): void;
  onClose(): void;
}

/** The platform's date dialog, open while mounted; any answer closes it. */
export function BirthDatePicker({ value, maximumDate, onPick, onClose }: BirthDatePickerProps) {
  return (
    <DateTimePicker
      mode="date"
      value={value}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => {
        onPick(date);
        onClose();
      }}
      onDismiss={onClose}
    />
  );
}
