import { fireEvent, screen } from '@testing-library/react-native';

import { LuxuryLinkTile } from './link-tile';
import { renderThemed } from '../../../jest/themed-render';

describe('LuxuryLinkTile', () => {
  it('opens its target from a tap anywhere on the row', () => {
    const onTap = jest.fn();
    renderThemed(<LuxuryLinkTile label="Timetable" icon="calendar-month" onTap={onTap} />);
    fireEvent.press(screen.getByText('Timetable'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
