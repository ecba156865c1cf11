/*
 * Pins how raw route parameters become complete settings for the history and body stats screens,
 * with defaults filling whatever the route leaves out.
 */
import { historyParams } from '@/components/history/routeParams';

import { bodyStatsParams } from './routeParams';

describe('route parameters', () => {
  // A repeated parameter arrives as an array and its first entry counts. The label does not follow
  // the metric: minutes without a label still reads Calories.
  test.each([
    [{}, { metric: 'calories', label: 'Calories', color: '#FF9500', unit: undefined }],
    [
      { metric: 'steps', label: 'Steps', color: '#FF453A', unit: 'steps' },
      { metric: 'steps', label: 'Steps', color: '#FF453A', unit: 'steps' },
    ],
    [
      { metric: ['minutes', 'x'], unit: '' },
      { metric: 'minutes', label: 'Calories', color: '#FF9500', unit: undefined },
    ],
  ])('history %j', (raw, expected) => {
    expect(historyParams(raw)).toEqual(expected);
  });

  // An unknown metric such as waist falls back to weight but keeps its own label. Label and colour
  // fall back separately, each to the default of the metric that was settled on.
  test.each([
    [{}, { metric: 'weight', label: 'Weight History', color: '#30D158' }],
    [{ metric: 'height' }, { metric: 'height', label: 'Height History', color: '#BF5AF2' }],
    [
      { metric: 'waist', label: 'Waist' },
      { metric: 'weight', label: 'Waist', color: '#30D158' },
    ],
    [
      { metric: 'height', label: 'Height History', color: '#123456' },
      { metric: 'height', label: 'Height History', color: '#123456' },
    ],
  ])('body stats %j', (raw, expected) => {
    expect(bodyStatsParams(raw)).toEqual(expected);
  });
});
