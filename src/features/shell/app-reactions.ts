import { router } from 'expo-router';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { primaryRole } from '@/core/auth/auth-models';
import { isAuthenticated } from '@/core/auth/auth-state';
import { captureSessionEpoch } from '@/core/auth/session-epoch';
import { realtimeSessionFollowerProvider } from '@/core/realtime/session-follower';
import { swallow } from '@/core/utils/background';
import type { JsonMap } from '@/core/utils/json';
import { errorText } from '@/lib/error-text';
import { debugLog } from '@/platform/debug-log';
import { subscribeToLifecycle } from '@/platform/app-lifecycle';
import { callControllerProvider } from '@/services/calls/call-controller';
import { inboxAlertsProvider } from '@/services/inbox/inbox-alerts-controller';
import { localNotificationServiceProvider } from '@/services/notifications/local-notification-service';
import { routeOpenedNotification } from '@/services/notifications/notification-routing';
import { pushServiceProvider, type TokenCallback } from '@/services/notifications/push-service';
import { appSnackbar } from '@/shared/stores/app-snackbar';

import { followSessionEnds } from './session-end';

/** Replacing navigation to an in-app location; tests give their own. */
export type Navigate = (location: string) => void;

const replaceLocation: Navigate = (location) => router.replace(location);

function signedIn(): boolean {
  return isAuthenticated(authControllerProvider.get().state);
}

/**
 * Routes one opened notification (a tapped push or local notification). It waits
 * for the stored session to be restored and acts only while signed in.
 */
export async function openNotification(record: JsonMap, navigate: Navigate = replaceLocation): Promise<void> {
  const auth = authControllerProvider.get();
  await auth.ensureBootstrapped();
  const { session } = auth.state;
  if (!session || !isAuthenticated(auth.state)) return;

  const action = routeOpenedNotification(record, primaryRole(session));
  if (action.kind === 'open') {
    navigate(action.location);
    return;
  }
  // The call overlay covers the app: no navigation.
  void localNotificationServiceProvider.get().stopIncomingCallAlert(action.stopReason).catch(() => undefined);
  void callControllerProvider
    .get()
    .hydrateIncomingFromPush({
      accept: action.accept,
      reject: action.reject,
      callSessionId: action.callSessionId,
      callType: action.callType,
      callerName: action.callerName,
    })
    .catch(() => undefined);
}

/** The open handler handed to the push service: it never waits and never throws. */
export function handleNotificationOpen(record: JsonMap, navigate: Navigate = replaceLocation): void {
  openNotification(record, navigate).catch((error: unknown) => {
    debugLog(`opening a notification failed: ${errorText(error)}`);
  });
}

/** Brings the realtime connection up; the calls take its events from its first handshake on. */
async function connectRealtime(): Promise<void> {
  callControllerProvider.get();
  await realtimeSessionFollowerProvider.get().ensureConnected();
}

/** Registers this device for push with the backend; failures are ignored. */
export type RegisterDevice = TokenCallback;

/**
 * The work that follows every sign-in (and the first frame when already signed in).
 * It belongs to the session it started for: once that has ended, no further step runs.
 */
export async function runSignInWork(options: { navigate?: Navigate; registerDevice?: RegisterDevice } = {}): Promise<void> {
  if (!signedIn()) return;
  const session = captureSessionEpoch();
  const onOpen = (record: JsonMap) => handleNotificationOpen(record, options.navigate);
  const onToken: TokenCallback = async (registration) => {
    if (!session.isCurrent()) return;
    try {
      await options.registerDevice?.(registration);
    } catch {
      // A failed registration is retried at the next sign-in.
    }
  };
  await swallow('push initialisation', () => pushServiceProvider.get().initialize({ onOpen, onToken }));
  if (!session.isCurrent()) return;
  await swallow('binding the open handler', () => pushServiceProvider.get().bindOpenHandler(onOpen));
  if (!session.isCurrent()) return;
  await swallow('realtime connection', connectRealtime);
  if (!session.isCurrent()) return;
  // The inbox loads the counts of every new session itself: this joins that load.
  await swallow('unread counts', () => inboxAlertsProvider.get().ensureCounts());
}

/**
 * The reactions of the running app that belong to no screen: the sign-in work, what
 * the device forgets at every end of a session, the lifecycle, and a snack bar for
 * each live notification. Returns the stop function.
 */
export function startAppReactions(options: { navigate?: Navigate; registerDevice?: RegisterDevice } = {}): () => void {
  const auth = authControllerProvider.get();
  const inbox = inboxAlertsProvider.get();

  const stopAuth = auth.store.subscribe((state, previous) => {
    if (isAuthenticated(state) && !isAuthenticated(previous)) void runSignInWork(options);
  });
  const stopSessionEnds = followSessionEnds();

  const stopLifecycle = subscribeToLifecycle((lifecycle) => {
    if (!signedIn()) return;
    inbox.appInForeground = lifecycle === 'resumed';
    if (lifecycle !== 'resumed') return;
    void swallow('renewal on resume', () => auth.onAppResumed());
    void swallow('realtime connection', connectRealtime);
    void swallow('unread counts', () => inbox.refreshCounts());
  });

  const stopInbox = inbox.store.subscribe((state, previous) => {
    const event = state.lastEvent;
    if (!event || previous.lastEvent?.id === event.id || event.type === 'message') return;
    appSnackbar.hide();
    appSnackbar.show(`${event.title}: ${event.body}`);
  });

  // After the first frame, when the session was already there.
  void runSignInWork(options);

  return () => {
    stopAuth();
    stopSessionEnds();
    stopLifecycle();
    stopInbox();
  };
}
