/*
 * Checks the two gestures of an icon button against each other: a long press names it without
 * acting, and a tap acts without naming it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { IconAction } from './icon-action';
import { longPressedTooltip } from '../../../jest/screen-queries';
import { renderThemed } from '../../../jest/themed-render';

describe('IconAction', () => {
  // Each look renders a different Paper component (IconButton, Appbar.Action or FAB), so each
  // needs its own proof that the tooltip works around it.
  it.each(['plain', 'app-bar', 'floating'] as const)('shows its name as a tooltip on a long press, looking %s', (look) => {
    const onPress = jest.fn();
    renderThemed(<IconAction icon="refresh" label="Refresh" look={look} onPress={onPress} />);
    // Absent before the press, so the tooltip found next must come from the long press.
    expect(screen.queryByTestId('tooltip-container')).toBeNull();

    expect(longPressedTooltip('Refresh')).toBeOnTheScreen();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('acts on a tap and shows no tooltip', () => {
    const onPress = jest.fn();
    renderThemed(<IconAction icon="close" label="Clear search" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
  });

  it('ignores a tap while disabled', () => {
    const onPress = jest.fn();
    renderThemed(<IconAction icon="chat-outline" label="Message parent" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Message parent' }));
    expect(onPress).not.toHaveBeenCalled();
    // Being disabled must also be announced to assistive technology, not just block the tap.
    expect(screen.getByRole('button', { name: 'Message parent' })).toBeDisabled();
  });
});
