import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { Env } from '@/core/config/env';
import { bootstrapFirebaseMessaging } from '@/services/notifications/bootstrap';
import { preloadStartPage } from '@/shared/navigation/start-page-code';
import { loadAppIconFont } from '@/shared/widgets/app-icon';

import './first-page-routes';
import { StartupGate } from './startup-gate';

/**
 * Starts the app: the release check first (an unsafe API address stops the app
 * here), then the push start-up, then the routed root. The root is registered at
 * once, as the platform requires, but draws nothing until the push start-up has
 * finished (or 3 s have passed), so the app's first frame comes after it.
 */
export function main(): void {
  Env.assertSafeForRelease();
  // Asked for with the start-up code, not when the first icon is drawn: the first
  // screen's icons draw with it, instead of in a frame after the font has arrived.
  void loadAppIconFont().catch(() => undefined);
  const pushReady = bootstrapFirebaseMessaging();
  renderRootComponent(function QuorvaneEntry() {
    return (
      <StartupGate task={pushReady}>
        <App />
      </StartupGate>
    );
  });
  // After the root is registered: only then can route code be fetched.
  preloadStartPage();
}
