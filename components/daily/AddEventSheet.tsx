/*
 * Draws the form for a new event as a sheet at the bottom of a dimmed, transparent modal. It holds
 * no state of its own: the title, both times, the open picker and the saving flag are read from
 * the `sheet` controls, and each input goes back through their functions. The two time fields
 * share those controls, and the save button hands over to handleSaveEvent, so checks and alerts
 * are not made here.
 */
import { Ionicons } from '@expo/vector-icons';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { keyboardAvoidingBehavior } from '@/components/common/keyboard';
import { EVENT_TITLE_MAX_LENGTH, formatPickerTime } from '@/components/daily/eventForm';
import { TimePicker } from '@/components/daily/TimePicker';
import type { EventSheetControls, PickerKind } from '@/components/daily/useEventSheet';
import type { Palette } from '@/theme';

interface TimeFieldProps {
  kind: PickerKind;
  label: string;
  /**
   * The value shown in the field and also the time its picker opens on.
   */
  value: Date;
  sheet: EventSheetControls;
  colors: Palette;
}

/**
 * Shows one time as a button and, while it is being edited, the picker beneath it. sheet.picker
 * holds a single kind, so opening the end picker replaces an open start picker. The picker reports
 * through onClose, which is pickStart or pickEnd depending on `kind`; mixing them up would write
 * the time into the other field.
 */
function TimeField({ kind, label, value, sheet, colors }: TimeFieldProps) {
  // Formatted once, so the text on screen and the value announced by a screen reader can't differ.
  const shown = formatPickerTime(value);
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: colors.textDim }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        onPress={() => sheet.openPicker(kind)}
        style={[styles.input, styles.timeButton, { backgroundColor: colors.background }]}
      >
        <Text style={[styles.timeText, { color: colors.text }]}>{shown}</Text>
        <Ionicons name="time-outline" size={20} color={colors.textDim} />
      </Pressable>
      {sheet.picker === kind ? (
        <TimePicker
          value={value}
          label={label}
          colors={colors}
          onClose={kind === 'start' ? sheet.pickStart : sheet.pickEnd}
        />
      ) : null}
    </View>
  );
}

/**
 * Both the close button and the system's request to close, such as the Android back button, go
 * through sheet.close. While sheet.saving is true the save button is disabled, dimmed and
 * announced as busy, so a second press can't start another save. accessibilityViewIsModal keeps
 * VoiceOver from wandering to views beside the sheet.
 */
export function AddEventSheet({ sheet, colors }: { sheet: EventSheetControls; colors: Palette }) {
  return (
    <Modal visible={sheet.isOpen} transparent animationType="fade" onRequestClose={sheet.close}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={keyboardAvoidingBehavior(Platform.OS)}>
        <View accessibilityViewIsModal style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
              Add Event
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={sheet.close}
            >
              <Ionicons name="close" size={26} color={colors.icon} />
            </Pressable>
          </View>

          <View style={styles.field}>
            <Text style={[styles.fieldLabel, { color: colors.textDim }]}>Event Title</Text>
            <TextInput
              accessibilityLabel="Event Title"
              placeholder="e.g. Gym, Study, Meeting"
              maxLength={EVENT_TITLE_MAX_LENGTH}
              placeholderTextColor={colors.textDim}
              value={sheet.title}
              onChangeText={sheet.setTitle}
              style={[styles.input, { backgroundColor: colors.background, color: colors.text }]}
            />
          </View>
          <TimeField
            kind="start"
            label="Start Time"
            value={sheet.times.start}
            sheet={sheet}
            colors={colors}
          />
          <TimeField kind="end" label="End Time" value={sheet.times.end} sheet={sheet} colors={colors} />

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add to Schedule"
            accessibilityState={{ disabled: sheet.saving, busy: sheet.saving }}
            disabled={sheet.saving}
            onPress={sheet.handleSaveEvent}
            style={[styles.save, { backgroundColor: colors.primary, opacity: sheet.saving ? 0.6 : 1 }]}
          >
            <Text style={styles.saveText}>Add to Schedule</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * flex-end in `backdrop` is what puts the sheet at the bottom. `input` is shared by the title
 * field and the time buttons, with `timeButton` layered on it to set text and icon apart. Colours
 * of the palette are added in the components, because this object is built once and can't follow
 * the appearance.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, paddingBottom: 36, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 20, fontWeight: '700' },
  field: { gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: '600' },
  input: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  timeButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeText: { fontSize: 16, fontWeight: '600' },
  save: { borderRadius: 14, paddingVertical: 15, alignItems: 'center', marginTop: 6 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
