/*
 * Checks how a name becomes the one character an avatar shows, and that the avatar is a button
 * only while it has a callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { avatarInitial, InitialAvatar } from './initial-avatar';
import { renderThemed } from '../../../jest/themed-render';

describe('avatarInitial', () => {
  // The emoji and the script letter each take two UTF-16 units, so plain indexing would show half
  // a character. Names made of blanks, no-break spaces included, trim to nothing and give "?".
  it.each([
    ['Ayesha Khan', 'A'],
    ['  bilal', 'B'],
    ['', '?'],
    ['   ', '?'],
    ['\u00a0\t\n', '?'],
    ['علی رضا', 'ع'],
    ['ímran', 'Í'],
    ['😀 Smiley', '😀'],
    ['𝒜da', '𝒜'],
  ])('%p shows %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('InitialAvatar', () => {
  it('shows the initial and reacts to taps only with a callback', () => {
    const onTap = jest.fn();
    const { rerender } = renderThemed(<InitialAvatar name="zara" size={52} onTap={onTap} />);
    expect(screen.getByText('Z')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'zara' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<InitialAvatar name="zara" size={52} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
