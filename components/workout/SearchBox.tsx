/*
 * A controlled search field: it keeps no text itself, shows `value`, and sends each edit to
 * `onChange`. The clear button uses the same path by sending an empty string, and is drawn only
 * while there is text to clear.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Palette } from '@/theme';

interface Props {
  value: string;
  /**
   * Receives the full new text, not the change. The owner must pass it back as `value`, or the
   * field falls back to the old text.
   */
  onChange: (text: string) => void;
  colors: Palette;
}

export function SearchBox({ value, onChange, colors }: Props) {
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Ionicons name="search" size={18} color={colors.textDim} aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Search routines, muscles..."
        placeholderTextColor={colors.textDim}
        accessibilityLabel="Search routines"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, { color: colors.text }]}
      />
      {value !== '' && (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
        >
          <Ionicons name="close-circle" size={18} color={colors.textDim} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The box has a fixed height of 46, so the input drops its own vertical padding to keep the text
 * centred and uncut.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    paddingHorizontal: 14,
    height: 46,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0 },
});
