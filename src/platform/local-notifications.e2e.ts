import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  NotificationResponse,
} from './local-notifications';
import type { QuorvaneTestBridge } from './test-bridge.e2e';

/** One notification the app showed, as a journey reads it. */
export interface ShownNotification {
  id: string;
  channelId: string;
  title: string;
  body: string;
  payload: string;
  actionIds: string[];
  fullScreen: boolean;
  ongoing: boolean;
  /** False once it was cancelled or replaced by a later one with the same id. */
  onScreen: boolean;
}

declare module './test-bridge.e2e' {
  interface QuorvaneTestBridge {
    /** Put here by a journey before the app loads (an init script): the tap that launched the app. */
    launchTap?: NotificationResponse;
    /** Every notification shown so far, in order. */
    shownNotifications?: () => ShownNotification[];
    /** What the notification permission answers from now on. */
    setNotificationPermission?: (permission: NotificationPermission) => void;
    /**
     * Taps a notification on screen, by id (the newest when none is given): its body,
     * or the action `actionId`. It reaches the app as the facility's tap callback
     * would; false when nothing matched.
     */
    tapNotification?: (tap?: { id?: string; actionId?: string }) => boolean;
  }
}

const shown: { notification: LocalNotification; onScreen: boolean }[] = [];
let permission: NotificationPermission = 'granted';
let onResponse: ((response: NotificationResponse) => void) | undefined;

function tapNotification({ id, actionId }: { id?: string; actionId?: string } = {}): boolean {
  const onScreen = shown.filter((entry) => entry.onScreen && (id === undefined || entry.notification.id === id));
  const target = onScreen.at(-1)?.notification;
  if (!target || !onResponse) return false;
  if (actionId !== undefined && !target.actions.some((action) => action.id === actionId)) return false;
  // A tap takes the notification away, as the facility does.
  withdraw(target.id);
  onResponse({ payload: target.payload, ...(actionId !== undefined ? { actionId } : {}) });
  return true;
}

function withdraw(id: string): void {
  for (const entry of shown) if (entry.notification.id === id) entry.onScreen = false;
}

// Adds this adapter's hooks to the shared bridge object, creating it when missing
// and leaving everyone else's keys alone. Repeated on every use, in case the object
// was replaced meanwhile.
function bridge(): QuorvaneTestBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  window.__quorvane ??= {} as QuorvaneTestBridge;
  const target = window.__quorvane;
  target.shownNotifications = () =>
    shown.map(({ notification, onScreen }) => ({
      id: notification.id,
      channelId: notification.channelId,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
      actionIds: notification.actions.map((action) => action.id),
      fullScreen: notification.fullScreen,
      ongoing: notification.ongoing,
      onScreen,
    }));
  target.setNotificationPermission = (next) => {
    permission = next;
  };
  target.tapNotification = tapNotification;
  return target;
}

bridge();

export const localNotifications: LocalNotifications = {
  async initialize(options) {
    onResponse = options.onResponse;
    bridge();
  },
  async createChannel() {},
  async show(notification) {
    bridge();
    withdraw(notification.id);
    shown.push({ notification: { ...notification, actions: [...notification.actions] }, onScreen: true });
  },
  async cancel(id) {
    withdraw(id);
  },
  async cancelAllShown() {
    for (const entry of shown) entry.onScreen = false;
  },
  async requestPermission() {
    bridge();
    return permission;
  },
  async permission() {
    return permission;
  },
  async requestFullScreenIntentPermission() {},
  async getLaunchDetails() {
    const target = bridge();
    const tap = target?.launchTap;
    // Reported once, as on a device.
    if (target) delete target.launchTap;
    return tap ? { launchedByNotification: true, response: { ...tap } } : { launchedByNotification: false };
  },
  setBackgroundResponseHandler() {},
};
