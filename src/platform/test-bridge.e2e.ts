import type { TestBridgeHooks } from './test-bridge';

/** What the end-to-end build puts on `window` for the journeys to drive. */
export interface QuorvaneTestBridge {
  /** Raised whenever the bridge's shape changes, so journeys can tell which one they talk to. */
  readonly version: number;
  readonly [hook: string]: unknown;
}

declare global {
  interface Window {
    __quorvane?: QuorvaneTestBridge;
  }
}

export function installTestBridge({ setLocale }: TestBridgeHooks): void {
  if (typeof window === 'undefined') return;
  // Other end-to-end adapters add their own hooks to the same object: keep them.
  window.__quorvane = { ...window.__quorvane, version: 1, setLocale };
}
