import { getApps } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';

/** A push message as the app reads it. */
export interface RemoteMessage {
  /** The data map; its values are texts as the push service delivers them. */
  data: Record<string, unknown>;
  /** The part the system shows by itself; absent for a data-only message. */
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  /** Whether the default Firebase app exists. */
  hasDefaultApp(): boolean;
  /** Makes the default app available; rejects when the build carries no Firebase configuration. */
  initializeDefaultApp(): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  /** Each stream returns its cancel function. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  onMessageOpened(listener: (message: RemoteMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  getToken(): Promise<string | undefined>;
  /** Deletes this installation's token: pushes sent to it stop arriving, and the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
}

function messageOf(message: FirebaseRemoteMessage): RemoteMessage {
  const { notification } = message;
  return {
    data: { ...(message.data ?? {}) },
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}

export const pushMessaging: PushMessaging = {
  hasDefaultApp() {
    return getApps().length > 0;
  },

  async initializeDefaultApp() {
    // The default app is made natively from the build's google-services.json; a
    // build without that file has none, and JavaScript cannot make one for it.
    if (getApps().length === 0) throw new Error('this build has no Firebase configuration');
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(messageOf(message)));
  },

  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? messageOf(message) : undefined;
  },

  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(messageOf(message)));
  },

  onMessageOpened(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(messageOf(message)));
  },

  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },

  async getToken() {
    return (await getToken(getMessaging())) || undefined;
  },

  async deleteToken() {
    await deleteToken(getMessaging());
  },
};
