// Unit tests drive the app through the adapters' fakes, not through a window bridge.
export function installTestBridge(): void {}
