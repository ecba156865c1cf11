import { toFix, type PositionReport } from '@/platform/location/fixes';

import type { LocationTaskEvent } from './types';

/** The body expo-task-manager passes a location task. */
export interface TaskBody {
  data: unknown;
  error: { code: string | number; message: string } | null;
}

/** A task failure as the app sees it; `code` is the task runner's own. */
export class LocationTaskError extends Error {
  readonly code: string | number;

  constructor(code: string | number, message: string) {
    super(message);
    this.name = 'LocationTaskError';
    this.code = code;
  }
}

function locationsOf(data: unknown): PositionReport[] {
  const locations = (data as { locations?: unknown } | null | undefined)?.locations;
  return Array.isArray(locations) ? (locations as PositionReport[]) : [];
}

export function toLocationTaskEvent(body: TaskBody): LocationTaskEvent {
  if (body.error) return { error: new LocationTaskError(body.error.code, body.error.message) };
  return { locations: locationsOf(body.data).map(toFix) };
}
