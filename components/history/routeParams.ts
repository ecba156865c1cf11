// Route parameters arrive as text, a list of texts when repeated, or not at all.
export type RawParam = string | string[] | undefined;

export function paramText(value: RawParam): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}

export interface HistoryParams {
  metric: string;
  label: string;
  color: string;
  unit?: string;
}

export function historyParams(raw: Record<string, RawParam>): HistoryParams {
  return {
    metric: paramText(raw.metric) ?? 'calories',
    label: paramText(raw.label) ?? 'Calories',
    color: paramText(raw.color) ?? '#FF9500',
    unit: paramText(raw.unit),
  };
}
