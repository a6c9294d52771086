/*
 * Covers the text field's contract with the screen that holds its value: when a verdict shows,
 * which message wins, what is submitted and what its adornments expose. Most cases go through a
 * small stateful wrapper, so typed text comes back as the new value and the validator judges it
 * again. The last table checks the autofill mapping as a plain function, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppTextField, autofillFor, type AppTextFieldProps } from './app-text-field';
import { longPressedTooltip } from '../../../jest/screen-queries';
import { renderThemed } from '../../../jest/themed-render';

/**
 * Returns the message to show, or null when the value passes; spaces alone count as empty.
 */
const required = (value: string) => (value.trim() === '' ? 'Enter your password' : null);

/** The field as a screen holds it: the screen keeps the value. */
function Field(props: Partial<AppTextFieldProps>) {
  // Starts empty, so the validator has a complaint from the first render. The props are spread
  // last, so a case can replace any default, the validator included.
  const [value, setValue] = useState('');
  return <AppTextField label="Password" value={value} onChanged={setValue} validator={required} {...props} />;
}

describe('AppTextField', () => {
  it('is found by its visible label, takes text and submits it', () => {
    const onSubmitted = jest.fn();
    renderThemed(<Field onSubmitted={onSubmitted} />);
    const input = screen.getByLabelText('Password');
    fireEvent.changeText(input, 'secret-1');
    // Fired without a payload, so the text the callback receives has to come from the value held
    // since the change above.
    fireEvent(input, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('secret-1');
    expect(input).toBeEnabled();
  });

  it('shows the validator verdict only once asked to, and follows the value', () => {
    const { rerender } = renderThemed(<Field />);
    expect(screen.queryByText('Enter your password')).toBeNull();
    rerender(<Field validate />);
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    // One character makes the validator return null, so the message must go without validate being
    // switched off.
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    expect(screen.queryByText('Enter your password')).toBeNull();
  });

  it('hides the text when obscured and offers its trailing button', () => {
    const onPress = jest.fn();
    renderThemed(<Field obscureText suffix={{ icon: 'eye-outline', accessibilityLabel: 'Show password', onPress }} />);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the trailing button’s name on a long press', () => {
    const onPress = jest.fn();
    renderThemed(<Field obscureText suffix={{ icon: 'eye-outline', accessibilityLabel: 'Show password', onPress }} />);
    expect(longPressedTooltip('Show password')).toBeOnTheScreen();
    // A long press only names the button; were it to count as a tap too, reading the tooltip would
    // reveal the password.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows an error told from outside over the validator’s verdict, and takes several lines when asked', () => {
    // The value is empty, so both messages are due at once and only the outside one may show.
    // Rendering again without it brings the validator's back.
    const { rerender } = renderThemed(<Field validate error="This reference was already used" lines={2} />);
    expect(screen.getByText('This reference was already used')).toBeOnTheScreen();
    expect(screen.queryByText('Enter your password')).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveProp('multiline', true);
    rerender(<Field validate />);
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toHaveProp('multiline', false);
  });
});

describe('AppTextField adornments and autofill', () => {
  it('offers its decorative prefix icon to no screen reader, only the trailing button', () => {
    renderThemed(<Field prefixIcon="lock-outline" suffix={{ icon: 'eye-outline', accessibilityLabel: 'Show password', onPress: () => {} }} />);
    // Comparing the whole list also catches an extra button without a name, which would appear as
    // undefined.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Show password']);
  });

  // The platform is an argument, so one run covers both: "password" becomes "current-password" on
  // the web but stays "password" on Android, and no hint gives no autofill value.
  it.each<[Parameters<typeof autofillFor>[0], 'web' | 'android', string | undefined]>([
    ['password', 'web', 'current-password'],
    ['password', 'android', 'password'],
    ['password-new', 'web', 'new-password'],
    ['username', 'web', 'username'],
    [undefined, 'web', undefined],
  ])('turns the hint %s into %s autofill %s', (hint, os, expected) => {
    expect(autofillFor(hint, os)).toBe(expected);
  });
});
