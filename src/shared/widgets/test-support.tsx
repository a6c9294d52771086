import { fireEvent, render, screen, within, type RenderOptions } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@/core/theme/app-theme';

import { appIconFont, paperSettings } from './app-icon';

// An icon loads its font when first mounted and re-renders once it is there;
// loading it before the tests keeps that late update out of every test.
beforeAll(() => Font.loadAsync(appIconFont));

/** Text matching that keeps blanks as they are (the default trims them away). */
export const exactText = { normalizer: (text: string) => text };

/**
 * The name of an element named by its texts, in the order given. The library runs
 * the texts together (hidden icon glyphs included) where a screen reader reads them
 * one after another.
 */
export function namedByTexts(...texts: string[]): RegExp {
  return new RegExp(texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s*'));
}

/** The figure tiles (buttons, or one static text without a tap) showing this label and figure. */
export function figureTiles(label: string, value: string) {
  return screen
    .queryAllByRole(/^(button|text)$/, { name: value })
    .filter((element) => within(element).queryByText(label) !== null);
}

/** The one figure tile showing this label and figure, named by them in the order drawn. */
export function figureTile(label: string, value: string) {
  const [only, ...more] = figureTiles(label, value);
  expect(more).toEqual([]);
  expect(only).toHaveAccessibleName(namedByTexts(value, label));
  return only!;
}

/**
 * Holds a finger on the icon button named `label`, then lifts it, and gives the
 * tooltip's text that the hold showed (the query fails when none showed).
 */
export function longPressedTooltip(label: string) {
  const button = screen.getByRole('button', { name: label });
  fireEvent(button, 'longPress');
  const tooltip = within(screen.getByTestId('tooltip-container')).getByText(label);
  fireEvent(button, 'pressOut');
  return tooltip;
}

/** Safe-area sizes of a phone with a 24-pixel status bar. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// Paper's animations (menus, snack bars) end at once in tests, inside the step that
// started them, rather than a quarter of a second later outside it.
const testTheme = { ...appTheme, animation: { ...appTheme.animation, scale: 0 } };

export function ThemedProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <PaperProvider theme={testTheme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the app's theme and safe area, as the root component does. */
export function renderThemed(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: ThemedProviders });
}
