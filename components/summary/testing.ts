// Test helper: controls a screen reader could not name.
import type { ReactTestInstance } from 'react-test-renderer';

/** Pressable or typeable host elements under `root` that lack a role or a label. */
export function unnamedControls(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node) => {
    if (typeof node.type !== 'string') return false;
    const { props } = node;
    const typeable = (node.type as string) === 'TextInput' || props.onChangeText !== undefined;
    const pressable = props.accessible === true && typeof props.onClick === 'function';
    if (!typeable && !pressable) return false;
    return !props.accessibilityLabel || (pressable && !props.accessibilityRole);
  });
}
