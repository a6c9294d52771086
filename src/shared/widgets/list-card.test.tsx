/*
 * Checks the list card, which is a button only while it has a callback, and the status chip, whose
 * colours are measured as drawn instead of being compared with fixed values. The chip tests run
 * over the entries of `StatusColors`, so a colour added there is measured too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColors, contrastRatio, StatusColors } from '@/core/theme/app-colors';

import { AppListCard } from './app-list-card';
import { StatusChip } from './status-chip';
import { contrastOf, fillSeenAt, tintSeenAt } from '../../../jest/perceived';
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
  it.each(Object.entries(StatusColors))('shows the label as given, legible on its pale %s pill', (name, color) => {
    renderThemed(<StatusChip label="pending" color={color} />);
    const label = screen.getByText('pending');
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastOf(label)).toBeGreaterThanOrEqual(4.5);
    // The tint must lead back to the same named colour, so legibility is not gained by drifting
    // towards another status.
    expect(tintSeenAt(label, StatusColors)).toBe(name);
    // A pale fill: the pill sits quietly on the page.
    expect(contrastRatio(fillSeenAt(label), AppColors.background)).toBeLessThan(1.3);
  });

  it('looks different in each of the five colours', () => {
    renderThemed(
      <>
        {Object.entries(StatusColors).map(([name, color]) => (
          <StatusChip key={name} label={name} color={color} />
        ))}
      </>,
    );
    const seen = Object.keys(StatusColors).map((name) => fillSeenAt(screen.getByText(name)));
    // A set drops equal fills, so two statuses that look alike would leave fewer than 5. A sixth
    // colour fails here until the count is raised.
    expect(new Set(seen).size).toBe(5);
  });
});
