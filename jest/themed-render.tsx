// Test support: rendering inside the app's theme and safe area. Only tests import this file.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@/core/theme/app-theme';
import { paperSettings } from '@/shared/widgets/app-icon';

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
