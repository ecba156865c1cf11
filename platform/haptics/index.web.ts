import { IMPACT_PULSES, NOTIFICATION_PULSES, SELECTION_PULSE } from './pulses';
import type { HapticsService } from './types';

// Browsers have no haptic engine; some mobile ones can vibrate, and only after a touch on the page.
function pulse(pattern: number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(pattern);
  } catch {
    // Refused by the browser: no feedback.
  }
}

export const haptics: HapticsService = {
  selection: () => pulse(SELECTION_PULSE),
  impact: (strength) => pulse(IMPACT_PULSES[strength]),
  notification: (kind) => pulse(NOTIFICATION_PULSES[kind]),
};
