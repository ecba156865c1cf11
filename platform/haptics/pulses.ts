import type { ImpactStrength, NotificationKind } from './types';

// Vibration patterns (ms on, off, on ...) standing in for the phone's haptic effects in a browser.
export const SELECTION_PULSE: number[] = [8];

export const IMPACT_PULSES: Record<ImpactStrength, number[]> = {
  light: [10],
  medium: [20],
  heavy: [35],
};

export const NOTIFICATION_PULSES: Record<NotificationKind, number[]> = {
  success: [15, 60, 15],
  warning: [25, 80, 25],
  error: [30, 60, 30, 60, 30],
};
