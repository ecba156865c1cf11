export { BLUR_INTENSITY, PALETTE, paletteNameFor, WATER_BLUE } from './palette';
export type { Palette, PaletteName } from './palette';
export { DANGER_RED, SETTING_ICON_COLORS } from './settingColors';
export { useTheme } from './useTheme';
