export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type NotificationKind = 'success' | 'warning' | 'error';

/** Touch feedback. Every call returns at once and never throws: feedback is never worth a failure. */
export interface HapticsService {
  /** The light tick of a changed selection, e.g. a tab press. */
  selection(): void;
  impact(strength: ImpactStrength): void;
  notification(kind: NotificationKind): void;
}
