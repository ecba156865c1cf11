import { WATER_BLUE } from './palette';

/** Red of destructive settings: their icons, labels, field errors and the Log Out button, in both modes. */
export const DANGER_RED = '#FF3B30';

/** Each Settings row's icon tile; the tiles keep their colour in light and dark mode. */
export const SETTING_ICON_COLORS = {
  name: '#007AFF',
  birthday: '#FF9500',
  password: '#FF2D55',
  calendarSync: '#34C759',
  healthConnect: '#FF453A',
  displayMode: '#5E5CE6',
  stepGoal: '#5856D6',
  hydrationGoal: WATER_BLUE,
  weight: '#AF52DE',
  height: '#FF3B30',
  liquids: '#00C7BE',
  energy: '#FFCC00',
} as const;
