/*
 * Pins how AppButton turns its callback and loading flag into what can be pressed, seen and
 * announced. The cases find the button by role and accessible name, which comes from its
 * accessibility label and so outlasts the visible text that a spinner replaces.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppButton, type AppButtonVariant } from './app-button';
import { contrastOf } from '../../../jest/perceived';
import { renderThemed } from '../../../jest/themed-render';

describe('AppButton', () => {
  it('calls back on a tap', () => {
    const onPressed = jest.fn();
    renderThemed(<AppButton label="Save" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each<AppButtonVariant>(['primary', 'outline', 'text'])(
    'while busy (%s) shows only a spinner and ignores taps',
    (variant) => {
      const onPressed = jest.fn();
      renderThemed(<AppButton label="Save" onPressed={onPressed} loading variant={variant} />);
      // Still found as "Save" although no such text is drawn: a busy button must keep its name for
      // screen readers.
      const button = screen.getByRole('button', { name: 'Save' });
      expect(button).toBeDisabled();
      expect(button).toBeBusy();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      expect(screen.queryByText('Save')).toBeNull();
      fireEvent.press(button);
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  it('is disabled without a callback', () => {
    renderThemed(<AppButton label="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it.each<AppButtonVariant>(['primary', 'outline', 'text'])('a busy %s button shows a spinner that stands out from its own background', (variant) => {
    renderThemed(<AppButton label="Save" onPressed={() => {}} loading variant={variant} />);
    // Busy also means disabled, yet the spinner must take the variant's label colour, not the
    // faded ink of a button without a callback.
    expect(contrastOf(screen.getByRole('progressbar'))).toBeGreaterThanOrEqual(3);
  });
});
