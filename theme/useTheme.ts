import { useColorScheme } from 'react-native';

import { PALETTE, paletteNameFor, type Palette, type PaletteName } from './palette';

/** The palette for the device's colour scheme (dark when the device reports none). */
export function useTheme(): { name: PaletteName; colors: Palette; isDark: boolean } {
  const name = paletteNameFor(useColorScheme());
  return { name, colors: PALETTE[name], isDark: name === 'dark' };
}
