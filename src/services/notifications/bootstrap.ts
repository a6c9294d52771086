import { errorText } from '@/lib/error-text';
import { debugLog } from '@/platform/debug-log';
import { localNotifications } from '@/platform/local-notifications';
import { pushMessaging } from '@/platform/push-messaging';

import {
  localNotificationServiceProvider,
  notificationTapBackground,
  type LocalNotificationService,
} from './local-notification-service';
import { firebaseMessagingBackgroundHandler, pushServiceProvider, type PushService } from './push-service';

const handleBackgroundMessage = (message: Parameters<typeof firebaseMessagingBackgroundHandler>[0]) =>
  firebaseMessagingBackgroundHandler(message);

/**
 * Registers the entry points that the platform calls without the user interface: a
 * push or a notification tap may start the app's JavaScript without any root, so
 * the entry registers them first, before anything else runs.
 */
export function registerBackgroundHandlers(): void {
  try {
    pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
  } catch (error) {
    debugLog(`background message handler not registered: ${errorText(error)}`);
  }
  try {
    localNotifications.setBackgroundResponseHandler(notificationTapBackground);
  } catch (error) {
    debugLog(`background notification handler not registered: ${errorText(error)}`);
  }
}

/**
 * The push start-up the entry waits for before the first frame: the messaging app
 * and its background handler, then the notification that launched the app, kept as
 * the pending open (a launching local notification replaces a launching push). It
 * never fails: each part swallows its own failure.
 */
export async function bootstrapFirebaseMessaging(
  services: { push?: PushService; notifications?: LocalNotificationService } = {},
): Promise<void> {
  const push = services.push ?? pushServiceProvider.get();
  const notifications = services.notifications ?? localNotificationServiceProvider.get();
  // React Native's binding is up before the entry's code runs: nothing to prepare.
  try {
    if (!pushMessaging.hasDefaultApp()) await pushMessaging.initializeDefaultApp();
    pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
    await push.takeLaunchingPush();
  } catch (error) {
    debugLog(`push start-up skipped: ${errorText(error)}`);
  }
  try {
    // Without a tap callback: the running app sets its own at sign-in.
    await notifications.initialize();
    await push.takeLaunchingTap();
  } catch (error) {
    debugLog(`notification start-up skipped: ${errorText(error)}`);
  }
}
