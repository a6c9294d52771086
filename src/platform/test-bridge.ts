/**
 * The end-to-end build's window hooks for what a browser cannot do by itself.
 * Ordinary builds get this empty version; the end-to-end web build swaps in
 * test-bridge.e2e.ts at bundle time, so no other build contains the bridge.
 */
export function installTestBridge(): void {
  // Nothing to install outside the end-to-end build.
}
