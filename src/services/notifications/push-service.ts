import { authControllerProvider } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';
import { secureSessionStoreProvider, type SecureSessionStore } from '@/core/storage/secure-session-store';
import { swallow } from '@/core/utils/background';
import { asText, type JsonMap } from '@/core/utils/json';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { errorText } from '@/lib/error-text';
import { debugLog } from '@/platform/debug-log';
import { pushMessaging, type RemoteMessage } from '@/platform/push-messaging';

import {
  localNotificationServiceProvider,
  type LocalNotificationService,
  type NotificationResponse,
} from './local-notification-service';

/** Takes one opened-notification record (a tapped push or local notification). */
export type OpenHandler = (record: JsonMap) => void;
export type TokenCallback = (registration: { deviceId: string; pushToken: string; platform: string }) => Promise<void>;

/** The record of a push: its data, with "title" and "body" completed from its notification part. */
function mapRemoteMessage(message: RemoteMessage): JsonMap {
  const record: JsonMap = { ...message.data };
  if (record.title === undefined || record.title === null) record.title = message.notification?.title ?? null;
  if (record.body === undefined || record.body === null) record.body = message.notification?.body ?? null;
  return record;
}

/** The record of a tap on a local notification; a tap on the body carries no "actionId". */
function mapLocalResponse(response: NotificationResponse): JsonMap {
  const record: JsonMap = {};
  if (response.payload !== undefined) record.payload = response.payload;
  if (response.actionId !== undefined) record.actionId = response.actionId;
  const payload = response.payload ?? '';
  if (payload.startsWith('call:')) {
    record.type = 'call';
    record.callSessionId = payload.slice(5);
  } else if (payload.startsWith('message:')) {
    record.type = 'message';
    record.conversationId = payload.slice(8);
  }
  return record;
}

function signedIn(): boolean {
  return isAuthenticated(authControllerProvider.get().state);
}

/**
 * Push messaging for the whole process: registers the push token with the backend
 * through the root's callback, and hands every opened notification (a tapped push,
 * a tapped local notification, the one that launched the app) to the root's open
 * handler, keeping one in a pending slot while no handler is bound.
 */
export class PushService {
  private onOpen: OpenHandler | undefined;
  private onToken: TokenCallback | undefined;
  private pendingOpen: JsonMap | undefined;
  private subscriptions: (() => void)[] = [];
  // The notification that launched the app is handed on once per run. The platform
  // may report it again on every ask, and every sign-in asks.
  private launchingPushRead = false;
  private launchingTapRead = false;
  /** The deletion of an ended session's token, until it settles. */
  private tokenDeletion: Promise<void> | undefined;

  constructor(private readonly notifications: LocalNotificationService = localNotificationServiceProvider.get()) {}

  /** The sign-in step: tap callback, launch tap, permission, push listeners and token registration. */
  async initialize(options: { onOpen: OpenHandler; onToken: TokenCallback }): Promise<void> {
    this.onOpen = options.onOpen;
    this.onToken = options.onToken;
    await this.notifications.initialize({
      onResponse: (response) => this.dispatchOpen(mapLocalResponse(response)),
    });
    await swallow('reading the launch details', () => this.takeLaunchingTap());
    await this.notifications.requestPermissions();
    await this.initFirebaseAndToken();
    this.flushPending();
  }

  /** Cancels the push listeners (a test's run ends). */
  dispose(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  /** Binds the open handler for the rest of the run and delivers a pending open. */
  bindOpenHandler(onOpen: OpenHandler): void {
    this.onOpen = onOpen;
    this.flushPending();
  }

  /**
   * Deletes this device's push token at the end of a session, so the registration
   * the backend holds for it dies; the next sign-in registers the fresh token the
   * push service then gives. Does nothing in a build without push.
   */
  async deleteToken(): Promise<void> {
    if (!pushMessaging.hasDefaultApp()) return;
    const deletion = pushMessaging.deleteToken();
    const settled = deletion.catch(() => undefined);
    this.tokenDeletion = settled;
    try {
      await deletion;
    } finally {
      if (this.tokenDeletion === settled) this.tokenDeletion = undefined;
    }
  }

  /** Keeps the push that launched the app as the pending open; asks the platform once per run. */
  async takeLaunchingPush(): Promise<void> {
    if (this.launchingPushRead) return;
    const message = await pushMessaging.getInitialMessage();
    this.launchingPushRead = true;
    if (message) this.pendingOpen = mapRemoteMessage(message);
  }

  /** Keeps the local notification tap that launched the app as the pending open; asks once per run. */
  async takeLaunchingTap(): Promise<void> {
    if (this.launchingTapRead) return;
    const details = await this.notifications.getLaunchDetails();
    this.launchingTapRead = true;
    if (details.launchedByNotification && details.response) this.pendingOpen = mapLocalResponse(details.response);
  }

  private async initFirebaseAndToken(): Promise<void> {
    if (!pushMessaging.hasDefaultApp()) {
      try {
        await pushMessaging.initializeDefaultApp();
      } catch (error) {
        // No push in this build or this run; local notification taps still work.
        debugLog(`push messaging unavailable: ${errorText(error)}`);
        return;
      }
    }
    // The foreground presentation options (alert off, badge on, sound off) act on
    // Apple platforms only; this Android app has none to set.

    // Cancelled and resubscribed with no pause in between, so overlapping
    // initialisations leave one subscription per stream.
    for (const cancel of this.subscriptions.splice(0)) cancel();
    // Pushes in the foreground change nothing: in-app alerts come from the realtime connection.
    this.subscriptions.push(pushMessaging.onMessage(() => undefined));
    this.subscriptions.push(pushMessaging.onMessageOpened((message) => this.dispatchOpen(mapRemoteMessage(message))));
    this.subscriptions.push(pushMessaging.onTokenRefresh((token) => void this.registerToken(token)));

    await swallow('reading the launching push', () => this.takeLaunchingPush());
    const registerCurrentToken = () =>
      swallow('reading the push token', async () => {
        const token = await pushMessaging.getToken();
        if (token) await this.registerToken(token);
      });
    const deletion = this.tokenDeletion;
    if (deletion) {
      // The token read before the previous session's deletion is over could be the
      // one about to die. The sign-in goes on meanwhile; the read follows the deletion.
      void deletion.then(registerCurrentToken);
      return;
    }
    await registerCurrentToken();
  }

  /**
   * Registers a token through the root's callback. The callback outlives a
   * sign-out, and a registration sent while nobody is signed in could only fail
   * and report the session as expired: a token that refreshes then waits for the
   * next sign-in, which registers the current token anyway.
   */
  private async registerToken(token: string): Promise<void> {
    const onToken = this.onToken;
    if (!onToken || !signedIn()) return;
    try {
      const deviceId = await this.notifications.deviceId();
      await onToken({ deviceId, pushToken: token, platform: 'android' });
    } catch (error) {
      debugLog(`push registration failed: ${errorText(error)}`);
    }
  }

  private dispatchOpen(record: JsonMap): void {
    if (!this.onOpen) {
      // Only the latest open waits.
      this.pendingOpen = record;
      return;
    }
    this.deliver(this.onOpen, record);
  }

  private flushPending(): void {
    const record = this.pendingOpen;
    if (!record || !this.onOpen) return;
    this.pendingOpen = undefined;
    this.deliver(this.onOpen, record);
  }

  private deliver(onOpen: OpenHandler, record: JsonMap): void {
    try {
      onOpen(record);
    } catch (error) {
      debugLog(`opening a notification failed: ${errorText(error)}`);
    }
  }
}

/** The run's one push service; tests replace it with `override`. */
export const pushServiceProvider = wholeRunProvider(
  () => new PushService(),
  (service) => service.dispose(),
);

/** Whether the secure store holds a session; a store that cannot be read holds none. */
async function sessionStored(sessionStore: SecureSessionStore): Promise<boolean> {
  try {
    return Boolean(await sessionStore.readAccessToken());
  } catch {
    return false;
  }
}

/**
 * Handles a push that arrives while the app is not in the foreground, possibly in
 * a start without any user interface: rings for a call push, and shows an alert for
 * a data-only push (the system shows a push with a notification part itself).
 * While no session is stored it shows and rings nothing: a push that still reaches
 * a signed-out device belongs to an account that has left it. It reads the store
 * itself, as no session holder runs without the user interface. Never fails.
 */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  services: { notifications?: LocalNotificationService; sessionStore?: SecureSessionStore } = {},
): Promise<void> {
  if (!(await sessionStored(services.sessionStore ?? secureSessionStoreProvider.get()))) return;
  const notifications = services.notifications ?? localNotificationServiceProvider.get();
  try {
    if (!pushMessaging.hasDefaultApp()) await pushMessaging.initializeDefaultApp();
  } catch {
    return;
  }
  const { data } = message;
  const type = (asText(data.type) ?? '').toLowerCase();
  try {
    await notifications.initialize();
  } catch {
    return;
  }

  if (type === 'call') {
    const callId = asText(data.callSessionId) ?? '';
    if (!callId) return;
    await swallow('ringing for a call push', () =>
      notifications.showIncomingCall({
        callId,
        callType: asText(data.callType) ?? 'AUDIO',
        callerName: asText(data.callerName) ?? asText(data.body) ?? message.notification?.body ?? 'Incoming call',
      }),
    );
    return;
  }

  if (message.notification) return;
  const conversationId = asText(data.conversationId);
  await swallow('showing a push alert', () =>
    notifications.showAlert({
      title: asText(data.title) ?? 'Quorvane',
      body: asText(data.body) ?? asText(data.preview) ?? 'You have a new notification',
      payload: conversationId ? `message:${conversationId}` : undefined,
    }),
  );
}
