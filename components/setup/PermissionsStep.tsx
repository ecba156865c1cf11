/*
 * Shows two cards, one that syncs the calendar and one that connects health data. No state is kept
 * here: a press calls the wizard's action, and the card changes its look once the matching form
 * flag comes back true on a later render. What the user sees after a refusal is therefore the same
 * open card, ready for another press.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import type { SetupWizard } from './useSetupWizard';

interface CardProps {
  title: string;
  description: string;
  icon: 'calendar' | 'heart';
  /** Colour of the card once done. */
  doneColor: string;
  /**
   * Locks the card as well as restyling it: a done card is disabled, so its action can't be
   * started again from here.
   */
  done: boolean;
  onPress(): void;
}

/**
 * The done background appends `22` to the colour as an alpha byte, so "#34C759" becomes
 * "#34C75922", about 13% opaque. That works for six-digit hex colours; a named or short colour
 * would give an invalid value.
 */
function PermissionCard({ title, description, icon, doneColor, done, onPress }: CardProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description}
      aria-disabled={done}
      disabled={done}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: done ? doneColor : colors.border },
        done && { backgroundColor: `${doneColor}22` },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: done ? doneColor : colors.background }]}>
        <Ionicons name={icon} size={22} color={done ? '#FFFFFF' : colors.icon} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: done ? doneColor : colors.text }]}>{title}</Text>
        <Text style={[styles.description, { color: colors.textDim }]}>{description}</Text>
      </View>
      <Ionicons
        name={done ? 'checkmark-circle' : 'chevron-forward'}
        size={done ? 26 : 20}
        color={done ? doneColor : colors.textDim}
      />
    </Pressable>
  );
}

export function PermissionsStep({ wizard }: { wizard: SetupWizard }) {
  // Both actions are taken off the wizard and called on their own, so they must not depend on
  // `this`.
  const { form, syncCalendar, connectHealth } = wizard;
  return (
    <View style={styles.list}>
      <PermissionCard
        title="Sync Calendar"
        description={'Required to find "Smart Gaps" in your schedule.'}
        icon="calendar"
        doneColor="#34C759"
        done={form.calendarSynced}
        onPress={syncCalendar}
      />
      <PermissionCard
        title="Health Connect"
        description="Required to sync steps and workouts without draining battery."
        icon="heart"
        doneColor="#FF453A"
        done={form.healthConnected}
        onPress={connectHealth}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
  },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 4 },
  description: { fontSize: 13, lineHeight: 18 },
});
