export { BLUR_INTENSITY, PALETTE, paletteNameFor, WATER_BLUE } from './palette';
export type { Palette, PaletteName } from './palette';
export { useTheme } from './useTheme';
