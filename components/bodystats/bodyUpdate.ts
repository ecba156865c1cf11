// Recording a new body measurement typed in the display unit.
import type { AlertsService } from '@/platform/alerts/types';
import type { OperationResult } from '@/store/types';

import type { BodyMetric, BodyUnit } from './bodyChart';

const LEADING_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)/;

/** The decimal number the text begins with (72.5kg reads 72.5, 70,5 reads 70), or null. */
export function readLeadingNumber(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : null;
}

/** The typed value in storage units: kilograms or centimetres; feet are decimal. */
export function toStorageUnits(value: number, metric: BodyMetric, unit: BodyUnit): number {
  if (metric === 'weight') return unit === 'lbs' ? value * 0.453592 : value;
  return unit === 'ft' ? value * 30.48 : value;
}

export interface BodyUpdateRequest {
  text: string;
  metric: BodyMetric;
  unit: BodyUnit;
  /** The screen's title, e.g. "Weight History". */
  label: string;
  updateBodyStats(weight: number | null, height: number | null): Promise<OperationResult>;
  alerts: Pick<AlertsService, 'alert'>;
  setSaving(saving: boolean): void;
}

/** Answers true when the value was recorded, so the field can be emptied. */
export async function submitBodyUpdate(request: BodyUpdateRequest): Promise<boolean> {
  const { metric, unit, label, alerts, setSaving } = request;
  setSaving(true);
  const typed = readLeadingNumber(request.text);
  const stored = typed === null ? NaN : toStorageUnits(typed, metric, unit);
  // A negative measurement is no measurement; it would be written and charted as one. The store keeps
  // whole units and skips 0, so a value too large for a whole number (a long run of digits) or under
  // one unit would be dropped behind a "Success".
  const whole = Math.trunc(stored);
  if (typed === null || typed < 0 || !Number.isSafeInteger(whole) || whole === 0) {
    setSaving(false);
    alerts.alert('Invalid Input', 'Please enter a valid number.');
    return false;
  }
  let result: OperationResult;
  try {
    result =
      metric === 'weight'
        ? await request.updateBodyStats(stored, null)
        : await request.updateBodyStats(null, stored);
  } catch {
    result = { success: false };
  }
  setSaving(false);
  if (result.success) {
    alerts.alert('Success', `${label} updated!`);
    return true;
  }
  alerts.alert('Error', 'Could not update.');
  return false;
}
