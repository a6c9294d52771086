import { authControllerProvider } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';
import { captureSessionEpoch, type SessionEpochMark } from '@/core/auth/session-epoch';
import { swallow } from '@/core/utils/background';
import { VOICE_NOTE_FILE_PREFIX } from '@/features/chat/chat-attachment-records';
import { clearImageCaches } from '@/platform/image-caches';
import { deleteTemporaryFiles } from '@/platform/local-files';
import { callControllerProvider } from '@/services/calls/call-controller';
import { localNotificationServiceProvider } from '@/services/notifications/local-notification-service';
import { pushServiceProvider } from '@/services/notifications/push-service';

/** Whether a call of a session that began after `ended` rings or runs now. */
function callOfALaterSession(ended: SessionEpochMark): boolean {
  if (ended.isCurrent() || !isAuthenticated(authControllerProvider.get().state)) return false;
  return !callControllerProvider.get().callIdle();
}

async function forgetShownNotifications(ended: SessionEpochMark): Promise<void> {
  const notifications = localNotificationServiceProvider.get();
  await swallow('cancelling the shown notifications', () => notifications.cancelAllShown());
  // A call of the next session may have begun meanwhile: its ringing goes on.
  if (callOfALaterSession(ended)) return;
  // Stopped also when this run rang nothing: a call push rings from a background
  // context of its own, which this one does not see.
  await swallow('stopping the ringing', () => notifications.stopIncomingCallAlert('signed_out'));
}

/**
 * Forgets on the device what belonged to the session that has just ended: the
 * notifications on screen and the ringing, the push token (so the backend's
 * registration of this device dies) and the account's files (cached pictures,
 * recorded voice notes, the pickers' copies). Every step starts at once, waits for
 * no other, and swallows its own failure. The language and the installation id stay.
 */
export async function forgetEndedSession(ended: SessionEpochMark): Promise<void> {
  await Promise.all([
    forgetShownNotifications(ended),
    swallow('deleting the push token', () => pushServiceProvider.get().deleteToken()),
    swallow('clearing the image caches', () => clearImageCaches()),
    swallow('deleting the temporary files', () => deleteTemporaryFiles({ namePrefixes: [VOICE_NOTE_FILE_PREFIX] })),
  ]);
}

/**
 * Runs `forgetEndedSession` once at every end of a session: whenever the sign-in
 * state leaves the signed-in state (a log-out, an invalidated, expired or replaced
 * session, a restore that expires). Returns the stop function.
 */
export function followSessionEnds(): () => void {
  return authControllerProvider.get().store.subscribe((state, previous) => {
    if (isAuthenticated(previous) && !isAuthenticated(state)) void forgetEndedSession(captureSessionEpoch());
  });
}
