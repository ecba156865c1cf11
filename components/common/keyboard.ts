import type { KeyboardAvoidingViewProps, PlatformOSType } from 'react-native';

/**
 * How a form makes room for the keyboard. Android draws edge to edge (target 36), so the window no
 * longer shrinks for the keyboard; the form pads itself by the keyboard's overlap instead, as on iOS.
 * The padding is measured, so a window that does shrink gets none. Browsers move the page themselves.
 */
export function keyboardAvoidingBehavior(os: PlatformOSType): KeyboardAvoidingViewProps['behavior'] {
  return os === 'web' ? undefined : 'padding';
}
