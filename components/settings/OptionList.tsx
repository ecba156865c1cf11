/*
 * Renders a scrollable list of choices where the one equal to the stored value gets a check mark.
 * The list does not remember a tap: it calls onSelect, and the mark moves only when the parent
 * passes a new selected value. It is generic in the value type, so strings and numbers both work.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';

export interface OptionItem<T> {
  /**
   * Also serves as the React key, so labels must differ within one list.
   */
  label: string;
  value: T;
  /** A smaller line under the label. */
  detail?: string;
}

interface Props<T> {
  options: readonly OptionItem<T>[];
  /** The stored value; no option is marked when it matches none. */
  selected: T | undefined;
  colors: Palette;
  /**
   * Called on every tap, including one on the option already selected.
   */
  onSelect: (value: T) => void;
}

export function OptionList<T>({ options, selected, colors, onSelect }: Props<T>) {
  return (
    <ScrollView bounces={false}>
      {options.map((option, index) => {
        // Strict equality suits strings and numbers; object values would match only if they were
        // the same instance.
        const checked = option.value === selected;
        // The top border is skipped for the first row, so lines appear only between rows: three
        // options give two lines.
        return (
          <Pressable
            key={option.label}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityHint={option.detail}
            accessibilityState={{ checked }}
            onPress={() => onSelect(option.value)}
            style={({ pressed }) => [
              styles.option,
              index > 0 && { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
              pressed && styles.pressed,
            ]}
          >
            <View style={styles.texts}>
              <Text style={[styles.label, { color: colors.text }]}>{option.label}</Text>
              {option.detail ? (
                <Text style={[styles.detail, { color: colors.textDim }]}>{option.detail}</Text>
              ) : null}
            </View>
            {checked ? (
              <MaterialCommunityIcons
                name="check-circle"
                size={22}
                color={colors.primary}
                testID="selected-option"
              />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  label: { fontSize: 16, fontWeight: '500' },
  detail: { fontSize: 13, marginTop: 2 },
});
