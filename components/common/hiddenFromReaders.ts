import { Platform } from 'react-native';

/**
 * Keeps a decorative element from screen readers. The browser gets `aria-hidden`: a component that
 * hands its props to the DOM (an SVG, say) would otherwise pass the native-only ones on as unknown
 * attributes, and React reports each of them as an error.
 */
export const HIDDEN_FROM_READERS =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
