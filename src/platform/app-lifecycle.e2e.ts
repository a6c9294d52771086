import { subscribeToLifecycle as subscribeToPage, type LifecycleState } from './app-lifecycle';
import type { QuorvaneTestBridge } from './test-bridge.e2e';

export type { LifecycleState };

declare module './test-bridge.e2e' {
  interface QuorvaneTestBridge {
    /** Reports a lifecycle change, as the device does when the app goes to the background and back. */
    setLifecycle?: (state: LifecycleState) => void;
  }
}

const listeners = new Set<(state: LifecycleState) => void>();

if (typeof window !== 'undefined') {
  window.__quorvane ??= {} as QuorvaneTestBridge;
  window.__quorvane.setLifecycle = (state) => {
    for (const listener of [...listeners]) listener(state);
  };
}

/** The page's own lifecycle, plus the changes a journey reports through the bridge. */
export function subscribeToLifecycle(listener: (state: LifecycleState) => void): () => void {
  listeners.add(listener);
  const stop = subscribeToPage(listener);
  return () => {
    listeners.delete(listener);
    stop();
  };
}
