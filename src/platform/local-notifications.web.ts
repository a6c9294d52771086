import type { LocalNotifications } from './local-notifications';

// The web build previews the app; it shows no system notifications and is never
// launched by one.
export const localNotifications: LocalNotifications = {
  async initialize() {},
  async createChannel() {},
  async show() {},
  async cancel() {},
  async cancelAllShown() {},
  async requestPermission() {
    return 'denied';
  },
  async permission() {
    return 'denied';
  },
  async requestFullScreenIntentPermission() {},
  async getLaunchDetails() {
    return { launchedByNotification: false };
  },
  setBackgroundResponseHandler() {},
};
