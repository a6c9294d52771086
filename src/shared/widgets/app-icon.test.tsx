/*
 * Checks what assistive technology learns of an icon, whether drawn directly or by a Paper
 * component: nothing by default, an image with a name once a label is given.
 */
import { screen } from '@testing-library/react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { AppIcon } from './app-icon';
import { renderThemed } from '../../../jest/themed-render';

describe('AppIcon', () => {
  it('is hidden from screen readers unless it is given a meaning', () => {
    renderThemed(<AppIcon name="school" size={20} color="#000000" />);
    expect(screen.queryByRole('image')).toBeNull();
    // The glyph is a character in a text node, so any character matches; being hidden, it is found
    // only when hidden elements are included.
    expect(screen.getByText(/./, { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
  });

  it('is an image with a name when it says something nothing beside it says', () => {
    renderThemed(<AppIcon name="wifi-off" size={20} color="#000000" label="Offline" />);
    expect(screen.getByRole('image', { name: 'Offline' })).toBeOnTheScreen();
  });

  it("draws Paper's icons too, hidden inside a button that keeps its name", () => {
    renderThemed(
      <>
        <IconButton icon="cog-outline" accessibilityLabel="Settings" onPress={() => {}} />
        <TextInput label="Email" left={<TextInput.Icon icon="email-outline" />} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
    // Keeps only text marked hidden itself, so the field's "Email" label does not count beside the
    // cog and the envelope.
    const glyphs = screen.getAllByText(/./, { includeHiddenElements: true }).filter((node) => node.props['aria-hidden']);
    expect(glyphs).toHaveLength(2);
  });
});
