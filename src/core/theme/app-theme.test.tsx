/*
 * Renders small trees under Paper's provider to check that the app's theme reaches the components
 * inside it: a probe reports the theme it is handed, and a real snack bar shows which colours
 * Paper draws with.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, Text } from 'react-native';
import { PaperProvider, Snackbar, useTheme } from 'react-native-paper';

import { AppColors } from './app-colors';
import { appTheme } from './app-theme';

function Probe() {
  const theme = useTheme();
  return <Text>{`${theme.dark ? 'dark' : 'light'} ${theme.colors.background} ${theme.colors.primary}`}</Text>;
}

// Puts the real `getColorScheme` back, so the forced dark setting does not leak into later tests.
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

  it('draws snack bars on ink with white text', () => {
    render(
      <PaperProvider theme={appTheme}>
        <Snackbar visible onDismiss={() => {}}>
          Saved
        </Snackbar>
      </PaperProvider>,
    );
    expect(screen.getByText('Saved')).toHaveStyle({ color: AppColors.white });
    // Host nodes have a string as their type, so composite components that merely pass the style
    // along are not counted.
    const inkSurfaces = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === AppColors.ink,
    );
    expect(inkSurfaces.length).toBeGreaterThan(0);
  });
});
