import { paramText, type RawParam } from '@/components/history/routeParams';

import type { BodyMetric } from './bodyChart';

export interface BodyStatsParams {
  metric: BodyMetric;
  label: string;
  color: string;
}

const DEFAULTS: Record<BodyMetric, BodyStatsParams> = {
  weight: { metric: 'weight', label: 'Weight History', color: '#30D158' },
  height: { metric: 'height', label: 'Height History', color: '#BF5AF2' },
};

/** Opened without parameters (only the Profile cards open it, always with all three), it shows weight. */
export function bodyStatsParams(raw: Record<string, RawParam>): BodyStatsParams {
  const defaults = DEFAULTS[paramText(raw.metric) === 'height' ? 'height' : 'weight'];
  return {
    metric: defaults.metric,
    label: paramText(raw.label) ?? defaults.label,
    color: paramText(raw.color) ?? defaults.color,
  };
}
