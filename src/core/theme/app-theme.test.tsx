/*
 * Renders small trees under `PaperProvider` with `appTheme` and checks what reaches the
 * components: the light palette even when the device reports dark, and a snack bar that stands out
 * from the page while its text stays readable.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';
import { PaperProvider, Snackbar, useTheme } from 'react-native-paper';

import { contrastOf, fillSeenAt } from '../../../jest/perceived';

import { AppColors, contrastRatio } from './app-colors';
import { appTheme } from './app-theme';

/**
 * Puts the theme that `useTheme` hands down into one line of text, so a test can read it off the
 * screen.
 */
function Probe() {
  const theme = useTheme();
  return <Text>{`${theme.dark ? 'dark' : 'light'} ${theme.colors.background} ${theme.colors.primary}`}</Text>;
}

// Undoes the `Appearance` spy, so the dark setting does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('appTheme', () => {
  it('stays light on a device set to dark', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    render(
      <PaperProvider theme={appTheme}>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByText(`light ${AppColors.background} ${AppColors.primary}`)).toBeOnTheScreen();
  });

  it('draws snack bars dark on the light page, with text that reads on them', () => {
    render(
      <PaperProvider theme={appTheme}>
        <Snackbar visible onDismiss={() => {}}>
          Saved
        </Snackbar>
      </PaperProvider>,
    );
    const text = screen.getByText('Saved');
    expect(contrastOf(text)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(fillSeenAt(text), AppColors.background)).toBeGreaterThanOrEqual(4.5);
  });
});
