// What the timeline shows of the stored schedule.
import type { ScheduleItem } from '@/store/profile';

export const GAP_FALLBACK = {
  title: 'Free Time',
  color: '#BB2D2D',
  quality: 'Perfect Window!',
  suggestion: 'Try a Micro-Workout',
} as const;

export const TOTAL_COLOR = '#FFCC00';
export const LINE_COLOR = { light: '#E5E5EA', dark: '#333' } as const;

function isScheduleItem(value: unknown): value is ScheduleItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Partial<ScheduleItem>;
  return typeof item.dateString === 'string' && typeof item.type === 'string';
}

/** The stored items of one local day, in stored order; anything malformed is left out. */
export function itemsForDay(schedule: unknown, iso: string): ScheduleItem[] {
  if (!Array.isArray(schedule)) return [];
  return schedule.filter((item): item is ScheduleItem => isScheduleItem(item) && item.dateString === iso);
}

/** The user's own events, which may be deleted; older items are known by their id alone. */
export function isCustomItem(item: ScheduleItem): boolean {
  return item.type === 'custom' || (typeof item.id === 'string' && item.id.startsWith('custom_'));
}

export function dayCounts(items: ScheduleItem[]): { classes: number; opportunities: number; total: number } {
  const classes = items.filter((item) => item.type === 'class' || item.type === 'custom').length;
  const opportunities = items.filter((item) => item.type === 'gap').length;
  return { classes, opportunities, total: items.length };
}

export interface GapFace {
  title: string;
  duration: string;
  color: string;
  icon: 'diamond' | 'flash';
  quality: string;
  suggestion: string;
}

/** A gap card's texts, with the fallbacks for items that lack them. */
export function gapFace(item: ScheduleItem): GapFace {
  return {
    title: item.title || GAP_FALLBACK.title,
    duration: item.duration ?? '',
    color: item.color || GAP_FALLBACK.color,
    icon: item.gapQuality === 'Diamond' ? 'diamond' : 'flash',
    quality: item.gapQuality ? `${item.gapQuality} Window` : GAP_FALLBACK.quality,
    suggestion: item.suggestion || GAP_FALLBACK.suggestion,
  };
}

/** The dot's colour: dim for gaps, otherwise the item's own colour or the accent. */
export function dotColor(item: ScheduleItem, colors: { primary: string; textDim: string }): string {
  if (item.type === 'gap') return colors.textDim;
  return item.color || colors.primary;
}

export function eventSubtitle(item: ScheduleItem): string {
  return `Class • ${item.duration ?? ''}`;
}
