/*
 * Gives touch feedback through expo-haptics. Each method translates its argument where there is
 * one and hands the library call to fireAndForget, which neither waits for it nor reports a
 * failure.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsService, ImpactStrength, NotificationKind } from './types';

/**
 * The Record type requires an entry for each strength, so a newly added one cannot go unmapped.
 */
const IMPACT: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

const NOTIFICATION: Record<NotificationKind, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

/**
 * Takes a function rather than a promise so that a synchronous throw falls inside the try; the
 * empty catch handler covers a later rejection.
 */
function fireAndForget(start: () => Promise<void>): void {
  try {
    start().catch(() => {});
  } catch {
    // No vibrator, or the module is missing: no feedback.
  }
}

export const haptics: HapticsService = {
  selection: () => fireAndForget(() => Haptics.selectionAsync()),
  impact: (strength) => fireAndForget(() => Haptics.impactAsync(IMPACT[strength])),
  notification: (kind) => fireAndForget(() => Haptics.notificationAsync(NOTIFICATION[kind])),
};
