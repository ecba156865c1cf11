// Beside the control audit in ./accessibility.ts: an icon glyph is a private-use
// character, which a screen reader reads as nothing or as noise, so every icon must either be hidden
// from the reader or sit inside an element that speaks for it with a label of its own.
import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

const isIcon = (node: ReactTestInstance) =>
  typeof node.type === 'function' && 'glyphMap' in (node.type as unknown as object);

const hides = (props: Props) =>
  props['aria-hidden'] === true ||
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants';

const speaksFor = (node: ReactTestInstance) => {
  if (typeof node.type !== 'string') return false;
  const props = node.props as Props;
  const label = props.accessibilityLabel ?? props['aria-label'];
  return props.accessible === true && typeof label === 'string' && label.trim() !== '';
};

/** The names of icons under `root` that a screen reader would reach on their own. */
export function strayIcons(root: ReactTestInstance): string[] {
  return root
    .findAll(isIcon)
    .filter((icon) => {
      for (let node: ReactTestInstance | null = icon; node; node = node.parent) {
        if (hides(node.props as Props) || (node !== icon && speaksFor(node))) return false;
      }
      return true;
    })
    .map((icon) => String((icon.props as Props).name));
}
