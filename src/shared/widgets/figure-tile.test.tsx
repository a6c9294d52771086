/*
 * Covers the tile in its two forms, a button when it has a callback and static text when it has
 * none, and the way it fits a long figure. Both forms must give assistive technology one name made
 * of the drawn texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/app-colors';

import { FigureTile } from './figure-tile';
import { exactText, namedByTexts } from '../../../jest/screen-queries';
import { renderThemed } from '../../../jest/themed-render';

describe('FigureTile', () => {
  it('is one tap area when it has a callback, named by its texts as drawn', () => {
    const onTap = jest.fn();
    renderThemed(
      <FigureTile label="Students" value="1,204" icon="account-group-outline" color={AppColors.info} caption="Active" onTap={onTap} />,
    );
    expect(screen.getByText('Active')).toBeOnTheScreen();
    const tile = screen.getByRole('button');
    // The name follows the drawn order, figure before label, not the order of the props.
    expect(tile).toHaveAccessibleName(namedByTexts('1,204', 'Students', 'Active'));
    fireEvent.press(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is inert without a callback, and a blank caption takes no line', () => {
    renderThemed(<FigureTile label="Students" value="1,204" icon="account-group-outline" color={AppColors.info} caption="  " />);
    expect(screen.queryByRole('button')).toBeNull();
    // One static text for screen readers, beside the texts it holds.
    const [tile] = screen.getAllByRole('text', { name: 'Students' }).filter((element) => element.props.accessible);
    expect(tile).toHaveAccessibleName(namedByTexts('1,204', 'Students'));
    // Testing Library trims text by default, which would hide a drawn blank caption from this
    // query, so `exactText` is passed.
    expect(screen.queryByText('  ', exactText)).toBeNull();
  });

  it('shrinks a long figure to one line rather than wrapping it', () => {
    renderThemed(<FigureTile label="Fees due" value="PKR 12,345,678" icon="cash-multiple" color={AppColors.warning} />);
    // No real text layout happens under Jest, so the props that request the shrinking are checked
    // instead of a measured size.
    expect(screen.getByText('PKR 12,345,678')).toHaveProp('adjustsFontSizeToFit', true);
    expect(screen.getByText('PKR 12,345,678')).toHaveProp('numberOfLines', 1);
  });
});
