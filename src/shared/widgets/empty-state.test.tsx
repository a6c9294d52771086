/*
 * Checks the placeholder body of a screen and the failure body built on top of it. The first group
 * fixes when an action button appears, the second that a failure's text and its retry callback
 * pass through `ErrorState` into the same layout.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/core/errors/app-exception';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';

import { EmptyState } from './empty-state';
import { ErrorState } from './error-state';
import { renderThemed } from '../../../jest/themed-render';

describe('EmptyState', () => {
  it('shows its title, message and action', () => {
    const onAction = jest.fn();
    renderThemed(
      <EmptyState title="No homework" message="Nothing is due." icon="book-open-variant" actionLabel="Reload" onAction={onAction} />,
    );
    expect(screen.getByText('No homework')).toBeOnTheScreen();
    expect(screen.getByText('Nothing is due.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The button needs both halves: a label alone would do nothing when pressed, and a callback
  // alone would have no name to show.
  it.each([
    ['a label without a callback', { actionLabel: 'Reload' }],
    ['a callback without a label', { onAction: () => {} }],
    ['neither', {}],
  ])('shows no button for %s', (_case, action) => {
    renderThemed(<EmptyState title="No homework" icon="book-open-variant" {...action} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorState', () => {
  it('shows the failure and retries on "Retry"', () => {
    const onRetry = jest.fn();
    // The message takes the path a screen would use, from exception to friendly sentence, and this
    // exception's own text is expected to come out unchanged.
    renderThemed(<ErrorState message={friendlyErrorMessage(new AppException('Class not found'))} onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Class not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
