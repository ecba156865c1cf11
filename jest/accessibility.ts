// Screen-reader audit for component tests: every control a person can press, switch or type into
// must announce what it is (a role) and what it does (a label, or the visible text it wraps).
import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

// Icon fonts draw with private-use characters, which a screen reader cannot speak.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;

const textOf = (node: ReactTestInstance | string): string => {
  if (typeof node === 'string') return node.replace(ICON_GLYPHS, '');
  if (
    node.props?.accessibilityElementsHidden ||
    node.props?.importantForAccessibility === 'no-hide-descendants'
  )
    return '';
  return node.children.map(textOf).join('');
};

const labelOf = (node: ReactTestInstance): string => {
  const props = node.props as Props;
  const given = props.accessibilityLabel ?? props['aria-label'];
  if (typeof given === 'string') return given.trim();
  return textOf(node).trim();
};

const roleOf = (props: Props) => (props.accessibilityRole ?? props.role) as string | undefined;

const isHidden = (node: ReactTestInstance | null): boolean => {
  for (let n = node; n; n = n.parent) {
    const p = n.props as Props;
    if (
      p.accessibilityElementsHidden ||
      p.importantForAccessibility === 'no-hide-descendants' ||
      p['aria-hidden']
    )
      return true;
  }
  return false;
};

type Kind = 'pressable' | 'input' | 'switch';

const kindOf = (node: ReactTestInstance): Kind | null => {
  if (typeof node.type !== 'string') return null;
  const props = node.props as Props;
  if ((node.type as string) === 'TextInput') return 'input';
  if (/Switch$/.test(node.type)) return 'switch';
  if (/ScrollView|RefreshControl/.test(node.type)) return null;
  if (props.onClick || props.onPress || props.onResponderRelease) return 'pressable';
  return null;
};

const describe = (node: ReactTestInstance, label: string) => {
  const props = node.props as Props;
  const hint = label || (props.placeholder as string) || (props.testID as string) || '';
  return `${node.type}${hint ? ` "${hint.slice(0, 40)}"` : ''}`;
};

/** Controls in the rendered tree that a screen reader could not announce properly. */
export function inaccessibleControls(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const node of root.findAll((n) => kindOf(n) !== null)) {
    if (isHidden(node)) continue;
    const kind = kindOf(node)!;
    // A touch target kept out of the reader on purpose (a tap-outside backdrop) is not a control to it.
    if (kind === 'pressable' && (node.props as Props).accessible === false) continue;
    const label = labelOf(node);
    const role = roleOf(node.props as Props);
    // A text field is announced as an edit box by the platform itself; it needs only its label.
    if (kind !== 'input' && !role) problems.push(`${describe(node, label)} has no role`);
    if (!label) problems.push(`${describe(node, label)} has no label`);
  }
  return problems;
}

/** Fails with the list of controls that lack a role or a label. */
export function expectAccessibleControls(root: ReactTestInstance) {
  expect(inaccessibleControls(root)).toEqual([]);
}
