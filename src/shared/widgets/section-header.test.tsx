/*
 * Checks what the section header draws from its props: the upper-cased title, the subtitle and the
 * action button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SectionHeader } from './section-header';
import { exactText } from '../../../jest/screen-queries';
import { renderThemed } from '../../../jest/themed-render';

describe('SectionHeader', () => {
  it('upper-cases the title and offers its action', () => {
    const onAction = jest.fn();
    renderThemed(<SectionHeader title="Quick links" subtitle="Most used" actionLabel="See all" onAction={onAction} />);
    // The component upper-cases the string itself, so "Quick links" has to be queried as "QUICK
    // LINKS".
    expect(screen.getByRole('header', { name: 'QUICK LINKS' })).toBeOnTheScreen();
    expect(screen.getByText('Most used')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows no line for a blank subtitle and no action without a callback', () => {
    renderThemed(<SectionHeader title="Today" subtitle="   " actionLabel="See all" />);
    // Three blanks trim to nothing, so no subtitle text is drawn, although the subtitle still
    // counts as given for the bar's height.
    expect(screen.queryByText('   ', exactText)).toBeNull();
    // `actionLabel` alone draws no button; `onAction` is needed too.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
