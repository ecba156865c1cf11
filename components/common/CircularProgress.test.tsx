/*
 * Renders the ring at several levels of progress and checks both what screen readers are told and
 * how much of the arc is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CircularProgress } from './CircularProgress';

const RADIUS = 36;
/**
 * The dash is as long as the full circle, so the offset is the undrawn length: at 0.25 progress,
 * three quarters of about 226.2, or 169.6.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function ring(progress: number) {
  render(
    <CircularProgress
      progress={progress}
      color="#0A84FF"
      trackColor="#2C2C2E"
      label="Hydration"
      valueText="960 of 2,500 ml"
      radius={RADIUS}
    >
      <Text>960</Text>
    </CircularProgress>,
  );
  return screen.getByRole('progressbar', { name: 'Hydration' });
}

// Values outside 0 to 1 are clamped, so 1.7 reads as 100 and -0.2 as 0; NaN also counts as 0.
test.each([
  [0.25, 25, CIRCUMFERENCE * 0.75],
  [1, 100, 0],
  [1.7, 100, 0],
  [0, 0, null],
  [-0.2, 0, null],
  [NaN, 0, null],
])('progress %p reads %p % and leaves %p of the arc undrawn', (progress, percent, offset) => {
  const bar = ring(progress);
  expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: percent, text: '960 of 2,500 ml' });
  const arc = screen.queryByTestId('progress-arc');
  // Nothing filled draws no arc at all (its round end would show as a dot).
  if (offset === null) return expect(arc).toBeNull();
  // The drawing library passes an offset of 0 on as null.
  expect(arc?.props.strokeDashoffset ?? 0).toBeCloseTo(offset);
});

test('draws a 90-point ring of the given radius and shows its content', () => {
  const bar = ring(0.5);
  // The size is left at its default of 90, for which the default radius would be 41; finding 36
  // shows that the given radius wins.
  expect(bar.props.style).toEqual(expect.arrayContaining([{ width: 90, height: 90 }]));
  expect(screen.getByTestId('progress-arc').props.r).toBe(RADIUS);
  expect(screen.getByText('960')).toBeTruthy();
});
