export { BLUR_INTENSITY, PALETTE, paletteNameFor } from './palette';
export type { Palette, PaletteName } from './palette';
export { useTheme } from './useTheme';
