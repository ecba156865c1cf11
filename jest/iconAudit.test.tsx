/*
 * Checks which icon names strayIcons returns for small rendered trees. Each row of the table gives
 * a case name, a function that builds the tree and the names expected back, with an empty list
 * meaning that every icon is hidden or spoken for.
 */
import { Ionicons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { strayIcons } from './iconAudit';

describe('strayIcons', () => {
  // The "play" and "trophy" rows mark the limits of the rule: visible text beside an icon is not a
  // label on the button, and a label on a View that is not accessible does not cover its children.
  test.each<[string, () => ReactElement, string[]]>([
    ['an icon on its own', () => <Ionicons name="flame" />, ['flame']],
    ['a hidden icon', () => <Ionicons name="flame" aria-hidden />, []],
    [
      'an icon in a hidden part',
      () => (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Ionicons name="flame" />
        </View>
      ),
      [],
    ],
    [
      'an icon in a labelled button',
      () => (
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => {}}>
          <Ionicons name="close" />
        </Pressable>
      ),
      [],
    ],
    [
      'an icon beside the text of a button without a label of its own',
      () => (
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <Ionicons name="play" />
          <Text>Start</Text>
        </Pressable>
      ),
      ['play'],
    ],
    [
      'an icon in a labelled view that is not one element',
      () => (
        <View accessibilityLabel="Streak">
          <Ionicons name="trophy" />
        </View>
      ),
      ['trophy'],
    ],
  ])('%s', (_case, ui, stray) => {
    const { UNSAFE_root } = render(ui());
    expect(strayIcons(UNSAFE_root)).toEqual(stray);
  });
});
