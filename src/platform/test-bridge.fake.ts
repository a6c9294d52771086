import type { TestBridgeHooks } from './test-bridge';

// Unit tests drive the app through the adapters' fakes, not through a window bridge.
export function installTestBridge(hooks: TestBridgeHooks): void {
  void hooks;
}
