/*
 * Renders the field and button for entering a new measurement. It keeps no state of its own: the
 * text and the saving flag come from the parent, and edits and submits go back through callbacks.
 * One disabled flag governs both ways of submitting.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/theme';

import type { BodyMetric, BodyUnit } from './bodyChart';

interface Props {
  label: string;
  metric: BodyMetric;
  unit: BodyUnit;
  color: string;
  value: string;
  onChange: (text: string) => void;
  saving: boolean;
  onSubmit: () => void;
}

export function UpdateCard({ label, metric, unit, color, value, onChange, saving, onSubmit }: Props) {
  const { colors } = useTheme();
  // Text of spaces alone counts as empty. Other text enables saving whether or not it is a number,
  // so onSubmit has to cope with input such as "abc".
  const disabled = saving || value.trim() === '';
  // The example shows that feet are typed as a decimal, while readings appear in feet and inches:
  // 5.5 corresponds to 5'6".
  const placeholder = unit === 'ft' ? `Enter new ${unit} (e.g. 5.5)` : `Enter new ${unit} ...`;
  // The keyboard's submit key does not pass through the button, so it needs the disabled check as
  // well. The button fades only when there is nothing to save; during a save it keeps full opacity
  // and shows dots.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {`Update ${label}`}
      </Text>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.textDim}
          keyboardType="decimal-pad"
          accessibilityLabel={`New ${metric} in ${unit}`}
          onSubmitEditing={disabled ? undefined : onSubmit}
          style={[styles.input, { color: colors.text }]}
        />
        <Text style={[styles.unit, { color: colors.textDim }]}>{unit}</Text>
        <Pressable
          onPress={onSubmit}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={`Save new ${metric}`}
          aria-disabled={disabled}
          aria-busy={saving}
          style={[styles.submit, { backgroundColor: color, opacity: disabled && !saving ? 0.5 : 1 }]}
        >
          {saving ? (
            <Text style={styles.dots}>...</Text>
          ) : (
            <Ionicons name="arrow-up" size={22} color="#FFFFFF" />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 20, marginTop: 28 },
  heading: { fontSize: 20, fontWeight: '700', marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 10,
    paddingLeft: 16,
    gap: 10,
  },
  input: { flex: 1, fontSize: 17, paddingVertical: 8 },
  unit: { fontSize: 15, fontWeight: '600' },
  submit: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dots: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
