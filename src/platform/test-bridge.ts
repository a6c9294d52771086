/**
 * The end-to-end build's window hooks for what a browser cannot do by itself.
 * Ordinary builds get this empty version; the end-to-end web build swaps in
 * test-bridge.e2e.ts at bundle time, so no other build contains the bridge.
 */
export function installTestBridge(hooks: TestBridgeHooks): void {
  // Nothing to install outside the end-to-end build.
  void hooks;
}

/** What the app itself lets the journeys do through the bridge. */
export interface TestBridgeHooks {
  /** Switches the language at once, as the choice in Settings does. */
  setLocale: (locale: 'en' | 'ur') => Promise<void>;
}
