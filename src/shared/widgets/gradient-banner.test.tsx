/*
 * Renders the banner through `renderThemed` and checks what a user ends up seeing: the upper-cased
 * badge, the title as a header, the subtitle and the avatar's initial.
 */
import { screen } from '@testing-library/react-native';

import { InitialAvatar } from './initial-avatar';
import { GradientBanner } from './gradient-banner';
import { exactText } from '../../../jest/screen-queries';
import { renderThemed } from '../../../jest/themed-render';

describe('GradientBanner', () => {
  it('upper-cases the badge and shows title, subtitle and avatar', () => {
    renderThemed(
      <GradientBanner
        badge="parent"
        title="Good morning"
        subtitle="Two children"
        avatar={<InitialAvatar name="Sana" size={52} />}
      />,
    );
    expect(screen.getByText('PARENT')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Good morning' })).toBeOnTheScreen();
    expect(screen.getByText('Two children')).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
  });

  it('shows no subtitle line for an empty subtitle', () => {
    renderThemed(<GradientBanner badge="staff" title="Welcome" subtitle="" />);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    // An empty subtitle is falsy, so the banner drops the whole line; an empty Text would still
    // add its 6-pixel top margin.
    expect(screen.queryByText('', exactText)).toBeNull();
  });
});
