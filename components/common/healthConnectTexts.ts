// What the Setup and Settings screens say when Health Connect was granted only in part.
import type { HealthPermission, HealthRecordType } from '@/platform/healthConnect/types';

const NEEDED_FOR: Record<HealthRecordType, string> = {
  Steps: 'read your steps',
  ActiveCaloriesBurned: 'save the calories of your workouts',
};

/** The alert for a partial grant, naming what is still missing. */
export function partialGrantAlert(missing: readonly HealthPermission[]): { title: string; message: string } {
  const needs = missing.map((permission) => NEEDED_FOR[permission.recordType]).join(' and ');
  return {
    title: 'Partly Connected',
    message: `Tovilo still needs permission to ${needs}. You can allow it in Health Connect.`,
  };
}
