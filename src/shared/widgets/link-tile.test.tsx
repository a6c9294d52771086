/*
 * Checks that the label belongs to the touch target: a press on the text travels up to the ripple
 * around the row.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LinkTile } from './link-tile';
import { renderThemed } from '../../../jest/themed-render';

describe('LinkTile', () => {
  it('opens its target from a tap anywhere on the row', () => {
    const onTap = jest.fn();
    renderThemed(<LinkTile label="Timetable" icon="calendar-month" onTap={onTap} />);
    fireEvent.press(screen.getByText('Timetable'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
