import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
  type NotificationPressAction,
  type NotificationSettings,
} from '@notifee/react-native';

/**
 * A tap on one of the app's notifications: the chosen action's id (absent for a
 * tap on the notification's body) and the payload the notification was shown with.
 */
export interface NotificationResponse {
  actionId?: string;
  payload?: string;
}

/** Whether a tap on one of the app's notifications launched the app, and that tap. */
export interface LaunchDetails {
  launchedByNotification: boolean;
  response?: NotificationResponse;
}

export type NotificationPermission = 'granted' | 'limited' | 'denied' | 'undetermined';

export type NotificationImportance = 'max' | 'high';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  bypassDnd: boolean;
}

export interface NotificationAction {
  id: string;
  label: string;
}

export interface LocalNotification {
  id: string;
  channelId: string;
  title: string;
  body: string;
  /** Handed back unchanged in the response to a tap. */
  payload: string;
  importance: NotificationImportance;
  sound: boolean;
  /** Removed when its body is tapped. */
  autoCancel: boolean;
  /** Not swipeable. */
  ongoing: boolean;
  showTimestamp: boolean;
  /** Full content on the lock screen. */
  publicOnLockScreen: boolean;
  category: 'message' | 'call';
  /** Launches the app full screen when it arrives on a locked device. */
  fullScreen: boolean;
  /** Each action brings the app to the foreground and dismisses the notification. */
  actions: NotificationAction[];
}

export interface LocalNotifications {
  /** Prepares the facility; taps while the app runs go to `onResponse`. Safe to repeat. */
  initialize(options: { smallIcon: string; onResponse: (response: NotificationResponse) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Removes every notification of the app still on screen, those the system showed for a push included. */
  cancelAllShown(): Promise<void>;
  requestPermission(): Promise<NotificationPermission>;
  permission(): Promise<NotificationPermission>;
  requestFullScreenIntentPermission(): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails>;
  /** The entry point for taps that arrive while no user interface runs; set once, at the top of the entry. */
  setBackgroundResponseHandler(handler: (response: NotificationResponse) => Promise<void>): void;
}

// A body tap and a full-screen launch open the app's main activity.
const OPEN_APP: NotificationPressAction = { id: 'default', launchActivity: 'default' };

let foregroundSubscription: (() => void) | undefined;
let smallIcon = 'ic_launcher';

function responseOf(actionId: string | undefined, notification: Notification | undefined): NotificationResponse {
  const payload = notification?.data?.payload;
  return {
    actionId: actionId === undefined || actionId === OPEN_APP.id ? undefined : actionId,
    payload: typeof payload === 'string' ? payload : undefined,
  };
}

/** The tap in an event; other events (delivered, dismissed, blocked) are no taps. */
function tapOf(event: Event): NotificationResponse | undefined {
  const { notification, pressAction } = event.detail;
  if (event.type === EventType.PRESS) return responseOf(undefined, notification);
  if (event.type === EventType.ACTION_PRESS) {
    // notifee leaves a notification in place after an action; ours dismiss it.
    if (notification?.id) notifee.cancelNotification(notification.id).catch(() => undefined);
    return responseOf(pressAction?.id, notification);
  }
  return undefined;
}

function permissionOf(settings: NotificationSettings): NotificationPermission {
  switch (settings.authorizationStatus) {
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'limited';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'undetermined';
  }
}

// Android treats "max" like "high" since channels exist; notifee offers "high" as its top importance.
const TOP_IMPORTANCE = AndroidImportance.HIGH;

export const localNotifications: LocalNotifications = {
  async initialize({ smallIcon: icon, onResponse }) {
    // The resource name without its "@mipmap/" or "@drawable/" prefix.
    smallIcon = icon.replace(/^@(mipmap|drawable)\//, '');
    foregroundSubscription?.();
    foregroundSubscription = notifee.onForegroundEvent((event) => {
      const response = tapOf(event);
      if (response) onResponse(response);
    });
  },

  async createChannel(channel) {
    // The channel's audio usage is the notification usage, notifee's default.
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: TOP_IMPORTANCE,
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      badge: channel.badge,
      bypassDnd: channel.bypassDnd,
    });
  },

  async show(notification) {
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
      android: {
        channelId: notification.channelId,
        smallIcon,
        importance: TOP_IMPORTANCE,
        sound: notification.sound ? 'default' : undefined,
        autoCancel: notification.autoCancel,
        ongoing: notification.ongoing,
        showTimestamp: notification.showTimestamp,
        visibility: notification.publicOnLockScreen ? AndroidVisibility.PUBLIC : AndroidVisibility.PRIVATE,
        category: notification.category === 'call' ? AndroidCategory.CALL : AndroidCategory.MESSAGE,
        pressAction: OPEN_APP,
        fullScreenAction: notification.fullScreen ? OPEN_APP : undefined,
        actions: notification.actions.map((action) => ({
          title: action.label,
          pressAction: { id: action.id, launchActivity: 'default' },
        })),
      },
    });
  },

  async cancel(id) {
    await notifee.cancelNotification(id);
  },

  async cancelAllShown() {
    // Without ids notifee cancels every notification the app has on screen, also
    // the ones Firebase posted for a push with a notification part.
    await notifee.cancelDisplayedNotifications();
  },

  async requestPermission() {
    return permissionOf(await notifee.requestPermission());
  },

  async permission() {
    return permissionOf(await notifee.getNotificationSettings());
  },

  async requestFullScreenIntentPermission() {
    // notifee has no request for it: the manifest declares USE_FULL_SCREEN_INTENT,
    // which Android grants at install to an app that shows incoming calls.
  },

  async getLaunchDetails() {
    const initial = await notifee.getInitialNotification();
    if (!initial) return { launchedByNotification: false };
    const response = responseOf(initial.pressAction?.id, initial.notification);
    if (response.actionId && initial.notification.id) {
      notifee.cancelNotification(initial.notification.id).catch(() => undefined);
    }
    return { launchedByNotification: true, response };
  },

  setBackgroundResponseHandler(handler) {
    notifee.onBackgroundEvent(async (event) => {
      const response = tapOf(event);
      if (response) await handler(response);
    });
  },
};
