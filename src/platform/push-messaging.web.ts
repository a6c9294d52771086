import type { PushMessaging } from './push-messaging';

// The web build has no push service: push stays off, as in a build without a
// Firebase configuration.
export const pushMessaging: PushMessaging = {
  hasDefaultApp() {
    return false;
  },
  async initializeDefaultApp() {
    throw new Error('no push messaging on the web');
  },
  setBackgroundMessageHandler() {},
  async getInitialMessage() {
    return undefined;
  },
  onMessage() {
    return () => {};
  },
  onMessageOpened() {
    return () => {};
  },
  onTokenRefresh() {
    return () => {};
  },
  async getToken() {
    return undefined;
  },
  async deleteToken() {},
};
