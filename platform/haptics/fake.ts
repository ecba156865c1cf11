/*
 * Replaces real touch feedback with a list: each call appends one tagged entry and nothing
 * vibrates.
 */
import type { HapticsService, ImpactStrength, NotificationKind } from './types';

/**
 * The kind tag decides the other field: strength for an impact, type for a notification, none for
 * a selection.
 */
export type HapticCall =
  | { kind: 'selection' }
  | { kind: 'impact'; strength: ImpactStrength }
  | { kind: 'notification'; type: NotificationKind };

/** Records every feedback given, in order. */
export class FakeHaptics implements HapticsService {
  readonly calls: HapticCall[] = [];

  selection(): void {
    this.calls.push({ kind: 'selection' });
  }

  impact(strength: ImpactStrength): void {
    this.calls.push({ kind: 'impact', strength });
  }

  notification(type: NotificationKind): void {
    this.calls.push({ kind: 'notification', type });
  }
}
