export type PaletteName = 'light' | 'dark';

export interface Palette {
  background: string;
  surface: string;
  card: string;
  text: string;
  textDim: string;
  primary: string;
  tabIconActive: string;
  tabIconInactive: string;
  blurTint: 'light' | 'dark';
  border: string;
  icon: string;
  success: string;
  danger: string;
}

export const PALETTE: Record<PaletteName, Palette> = {
  light: {
    background: '#F2F2F7',
    surface: '#FFFFFF',
    card: '#FFFFFF',
    text: '#000000',
    textDim: '#8E8E93',
    primary: '#FF3B30',
    tabIconActive: '#FF3B30',
    tabIconInactive: '#575757',
    blurTint: 'light',
    border: '#E5E5EA',
    icon: '#1C1C1E',
    success: '#34C759',
    danger: '#FF3B30',
  },
  dark: {
    background: '#000000',
    surface: '#1C1C1E',
    card: '#1C1C1E',
    text: '#FFFFFF',
    textDim: '#8E8E93',
    primary: '#FF3B30',
    tabIconActive: '#FF3B30',
    tabIconInactive: '#c9c9c9',
    blurTint: 'dark',
    border: '#2C2C2E',
    icon: '#E5E5EA',
    success: '#30D158',
    danger: '#FF453A',
  },
};

export const BLUR_INTENSITY = 80;

/** Water's colour wherever the app shows it: the hydration ring, the water goal choices. */
export const WATER_BLUE = '#0A84FF';

/** The variant for a reported colour scheme; a device that reports none gets dark. */
export function paletteNameFor(scheme: string | null | undefined): PaletteName {
  return scheme === 'light' ? 'light' : 'dark';
}
