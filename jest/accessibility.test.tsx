/*
 * Renders small trees of controls and checks the exact list of problems that inaccessibleControls
 * reports for each. One tree holds controls that must pass, the other controls that each break one
 * rule. The audit looks at host nodes, so the expected messages name View or RCTSwitch where the
 * JSX says Pressable or Switch.
 */
import { Ionicons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import { Pressable, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { inaccessibleControls } from './accessibility';

describe('accessibility audit', () => {
  test('accepts controls with a role and a label or visible text', () => {
    // The last two pressables have no role and pass only because they are skipped: the first
    // through its hidden ancestor, the second through its own accessible={false}.
    const { UNSAFE_root } = render(
      <View>
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <Text>Save</Text>
        </Pressable>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" onPress={() => {}}>
          <View />
        </TouchableOpacity>
        <TextInput accessibilityLabel="Name" />
        <Switch accessibilityLabel="Auto sync" value onValueChange={() => {}} />
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pressable onPress={() => {}} />
        </View>
        <Pressable accessible={false} onPress={() => {}}>
          <Text>tap outside to close</Text>
        </Pressable>
      </View>,
    );
    expect(inaccessibleControls(UNSAFE_root)).toEqual([]);
  });

  test('names each control that lacks a role or a label', () => {
    const { UNSAFE_root } = render(
      <View>
        <TouchableOpacity onPress={() => {}}>
          <Text>Skip</Text>
        </TouchableOpacity>
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <View />
        </Pressable>
        <TextInput placeholder="Email" />
        <Switch value onValueChange={() => {}} />
        <Text onPress={() => {}}>Sign up</Text>
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <Ionicons name="close" size={20} />
        </Pressable>
      </View>,
    );
    // Messages come in tree order. "Skip" lacks only a role, since its text serves as the label,
    // while the placeholder "Email" merely identifies the field in the message and does not count
    // as a label.
    expect(inaccessibleControls(UNSAFE_root)).toEqual([
      'View "Skip" has no role',
      'View has no label',
      'TextInput "Email" has no label',
      'RCTSwitch has no label',
      'Text "Sign up" has no role',
      // An icon's glyph is no label: a reader cannot speak it.
      'View has no label',
    ]);
  });
});
