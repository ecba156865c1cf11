/** Fixed colours of the run and leaderboard views, the same in both schemes. */
export const RUN_COLORS = {
  routeRed: '#FF3B30',
  liveCore: '#3ab7ff',
  liveHalo: 'rgba(58, 183, 255, 0.3)',
  startRing: '#32D74B',
  endRing: '#FF3B30',
  runDisc: '#3ab7ff',
  activityGreen: '#a4e402',
  paceBlue: '#64D2FF',
  splitGold: '#FFD700',
  avatarDisc: '#333',
} as const;

/**
 * Colours of the highlighted row, picked by scheme. The dark background is the border's blue,
 * #3ab7ff or 58, 183, 255, at 15% opacity, so what lies behind shows through; the light one is
 * opaque.
 */
export const OWN_ROW = {
  dark: { background: 'rgba(58, 183, 255, 0.15)', border: '#3ab7ff' },
  light: { background: '#E3F2FD', border: '#3ab7ff' },
} as const;

export const ROW_BORDER = { dark: '#222', light: '#E5E5EA' } as const;
/**
 * Matches the row border in the light scheme but is a step brighter in the dark one, #333 against
 * #222.
 */
export const CHIP_BORDER = { dark: '#333', light: '#E5E5EA' } as const;
export const DETAIL_BACKGROUND = { dark: '#000000', light: '#F2F2F7' } as const;

/** Podium places in display order: second, first, third. */
export const PODIUM_STYLES = [
  { place: 2, ring: ['#E5E4E2', '#9C9C9C'], badge: '#C0C0C0', number: '#FFFFFF', distance: '#8E8E93' },
  { place: 1, ring: ['#FFE259', '#FFA751'], badge: '#FFD700', number: '#000000', distance: '#FFD700' },
  { place: 3, ring: ['#FFB75E', '#ED8F03'], badge: '#CD7F32', number: '#FFFFFF', distance: '#8E8E93' },
] as const;
