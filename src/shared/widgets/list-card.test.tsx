import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppColors, blendOver, contrastRatio, StatusColors } from '@/core/theme/app-colors';

import { AppListCard } from './app-list-card';
import { StatusChip } from './status-chip';
import { renderThemed } from '../../../jest/themed-render';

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
  it.each(Object.entries(StatusColors))('shows the label as given, legibly in a shade of %s on a pale fill of it', (_name, color) => {
    renderThemed(<StatusChip label="pending" color={color} />);
    const { color: shade } = StyleSheet.flatten(screen.getByText('pending').props.style) as { color: string };
    expect(contrastRatio(shade, blendOver(color, 0.12, AppColors.background))).toBeGreaterThanOrEqual(4.5);
  });

  it('fills its pill with its colour at 12 %', () => {
    renderThemed(<StatusChip label="pending" color={StatusColors.amber} />);
    const fills = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(205, 138, 9, 0.12)',
    );
    expect(fills).toHaveLength(1);
  });
});
