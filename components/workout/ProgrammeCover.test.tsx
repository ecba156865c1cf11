/*
 * Checks which of its two faces `ProgrammeCover` shows, the image or the gradient placeholder, and
 * that the other one is then absent.
 */
import { processColor } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProgrammeCover } from './ProgrammeCover';

describe('ProgrammeCover', () => {
  test('shows the cover the app holds for a programme of the fixed list', async () => {
    render(<ProgrammeCover programme={{ id: 'w3', category: 'Strength' }} />);
    await act(async () => undefined);
    expect(screen.getByTestId('cover')).toBeTruthy();
    expect(screen.queryByTestId('cover-placeholder')).toBeNull();
  });

  test.each([
    ['a cover that fails to load', 'w3', true],
    ['a programme the app holds no cover for', 'custom_1', false],
  ])('%s gives way to the placeholder in its category colours', async (_case, id, fails) => {
    render(<ProgrammeCover programme={{ id, category: 'Core' }} />);
    // Only the held cover needs an error event; for `custom_1` no image is drawn, so the
    // placeholder is there from the first render.
    if (fails) fireEvent(screen.getByTestId('cover'), 'error', { nativeEvent: { error: 'gone' } });
    // The barbell's icon font loads.
    await act(async () => undefined);
    const placeholder = screen.getByTestId('cover-placeholder');
    // The gradient hands its native view processed colours, so the expected hex values go through
    // `processColor` as well.
    expect(placeholder.props.colors).toEqual(['#5E5CE6', '#BF5AF2'].map(processColor));
    expect(screen.queryByTestId('cover')).toBeNull();
  });
});
