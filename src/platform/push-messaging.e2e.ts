import type { PushMessaging, RemoteMessage } from './push-messaging';
import type { QuorvaneTestBridge } from './test-bridge.e2e';

declare module './test-bridge.e2e' {
  interface QuorvaneTestBridge {
    /**
     * The user taps a push in the system tray while the app runs. Answers whether
     * the app was listening (it listens from the first sign-in of the run on).
     */
    deliverPushOpen?: (data: Record<string, string>, notification?: { title?: string; body?: string }) => boolean;
    /** The push service hands the app a new token. */
    refreshPushToken?: (token: string) => void;
    /** How often the app has deleted its push token. */
    pushTokenDeletions?: () => number;
  }
}

const opened = new Set<(message: RemoteMessage) => void>();
const tokenListeners = new Set<(token: string) => void>();
let token = 'e2e-push-token';
let deletions = 0;

function subscribe<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Adds this adapter's hooks to the shared bridge object, creating it when missing
// and leaving everyone else's keys alone. Repeated on every use, in case the object
// was replaced meanwhile.
function bridge(): void {
  if (typeof window === 'undefined') return;
  window.__quorvane ??= {} as QuorvaneTestBridge;
  const target = window.__quorvane;
  target.deliverPushOpen = (data, notification) => {
    const message: RemoteMessage = { data: { ...data }, notification: notification ? { ...notification } : undefined };
    for (const listener of [...opened]) listener(message);
    return opened.size > 0;
  };
  target.refreshPushToken = (next) => {
    token = next;
    for (const listener of [...tokenListeners]) listener(next);
  };
  target.pushTokenDeletions = () => deletions;
}

bridge();

export const pushMessaging: PushMessaging = {
  hasDefaultApp() {
    return true;
  },
  async initializeDefaultApp() {},
  setBackgroundMessageHandler() {},
  async getInitialMessage() {
    return undefined;
  },
  onMessage() {
    return () => {};
  },
  onMessageOpened(listener) {
    bridge();
    return subscribe(opened, listener);
  },
  onTokenRefresh(listener) {
    bridge();
    return subscribe(tokenListeners, listener);
  },
  async getToken() {
    return token;
  },
  async deleteToken() {
    bridge();
    deletions += 1;
    // As on a device: the next read gives a token that was never registered.
    token = `e2e-push-token-${deletions + 1}`;
  },
};
