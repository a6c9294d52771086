import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { useEffect, useState } from 'react';

import { Env } from '@/core/config/env';
import { bootstrapFirebaseMessaging } from '@/features/push/bootstrap';

/**
 * Starts the app: the release check first (an unsafe API address stops the app
 * here), then the push start-up, then the routed root. The root is registered at
 * once, as the platform requires, but draws nothing until the push start-up has
 * finished, so the first frame of the app comes after it.
 */
export function main(): void {
  Env.assertSafeForRelease();
  const pushReady = bootstrapFirebaseMessaging();
  renderRootComponent(function QuorvaneEntry() {
    const ready = useSettled(pushReady);
    return ready ? <App /> : null;
  });
}

function useSettled(task: Promise<void>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    task.then(
      () => live && setSettled(true),
      () => live && setSettled(true),
    );
    return () => {
      live = false;
    };
  }, [task]);
  return settled;
}
