// Test support: what the root component puts around every page, for the routed test apps.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { createAppQueryClient } from '@/features/shell/query-client';
import { AppSnackbarHost } from '@/shared/widgets/app-snackbar-host';
import { ThemedProviders } from './themed-render';

function Layout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <AppSnackbarHost />
    </>
  );
}

/** A route file: its screen, or the module with its screen as default and its settings. */
export type RouteFile = ComponentType | { default: ComponentType; unstable_settings?: Record<string, unknown> };

/**
 * The given route files (`{ login: LoginPage, 'admin/students': … }`) in a real
 * router opened at `initialUrl`, under a stack with the app-wide snack bar, inside
 * the theme and a query client of the app's configuration, which the result
 * carries as `queryClient`.
 */
export function renderRoutes(routes: Record<string, RouteFile>, initialUrl: string) {
  const queryClient = createAppQueryClient();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemedProviders>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </ThemedProviders>
  );
  const result = renderRouter({ _layout: Layout, ...routes } as MockContextConfig, { initialUrl, wrapper: Wrapper });
  return Object.assign(result, { queryClient });
}
