import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { StatusColors } from '@/core/theme/app-colors';

import { AppListCard } from './app-list-card';
import { StatusChip } from './status-chip';
import { renderThemed } from './test-support';

describe('AppListCard', () => {
  it('is tappable only with a callback', () => {
    const onTap = jest.fn();
    const { rerender } = renderThemed(
      <AppListCard onTap={onTap}>
        <Text>Ali Raza</Text>
      </AppListCard>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(
      <AppListCard>
        <Text>Ali Raza</Text>
      </AppListCard>,
    );
    expect(screen.getByText('Ali Raza')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('StatusChip', () => {
  it('shows the label as given, in its colour on a pale fill of it', () => {
    renderThemed(<StatusChip label="pending" color={StatusColors.amber} />);
    const label = screen.getByText('pending');
    expect(label).toHaveStyle({ color: StatusColors.amber });
    const fills = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(205, 138, 9, 0.12)',
    );
    expect(fills).toHaveLength(1);
  });
});
