/*
 * Draws the player's three round buttons: back, a changing centre button and skip. It decides
 * nothing about the workout: `centre` selects the middle button's look and label from a table,
 * `resting` rewords the side buttons, and presses go to the parent's callbacks.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CentreButton } from '@/workouts/playerView';

/**
 * Taken from the icon component's own prop, so a misspelt name in the table below fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const REST_BLUE = '#3ab7ff';

/**
 * A Record over CentreButton, so a new kind of button does not compile until it has an entry here.
 */
const CENTRE: Record<CentreButton, { icon: IconName; label: string; background: string }> = {
  skipRest: { icon: 'play-skip-forward', label: 'Skip rest', background: REST_BLUE },
  pause: { icon: 'pause', label: 'Pause', background: '#FFFFFF' },
  play: { icon: 'play', label: 'Resume', background: '#FFFFFF' },
  done: { icon: 'checkmark-done', label: 'Done', background: '#34C759' },
};

interface Props {
  centre: CentreButton;
  /**
   * Changes only what the side buttons are called to assistive technology; their icons and
   * callbacks stay the same.
   */
  resting: boolean;
  onPrevious: () => void;
  onCentre: () => void;
  onSkip: () => void;
}

export function PlayerControls({ centre, resting, onPrevious, onCentre, onSkip }: Props) {
  const main = CENTRE[centre];
  // Compares the exact string, so a white background must be written '#FFFFFF' in the table. Pause
  // and play then get a black icon; '#fff' would yield a white icon on white.
  const onLight = main.background === '#FFFFFF';
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPrevious}
        accessibilityRole="button"
        accessibilityLabel={resting ? 'Repeat last exercise' : 'Previous exercise'}
        style={styles.side}
        hitSlop={8}
      >
        <Ionicons name="play-skip-back" size={26} color="#fff" />
      </Pressable>
      <Pressable
        onPress={onCentre}
        accessibilityRole="button"
        accessibilityLabel={main.label}
        style={[styles.centre, { backgroundColor: main.background }]}
      >
        <Ionicons name={main.icon} size={34} color={onLight ? '#000' : '#fff'} />
      </Pressable>
      <Pressable
        onPress={onSkip}
        accessibilityRole="button"
        accessibilityLabel={resting ? 'Next exercise' : 'Skip exercise'}
        style={styles.side}
        hitSlop={8}
      >
        <Ionicons name="play-skip-forward" size={26} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * Each radius is half the button's size, which makes it a circle. A hitSlop of 8 widens the 56
 * side buttons to 72 for touch, well within the gap of 36 to the centre button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 36 },
  side: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  centre: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
});
