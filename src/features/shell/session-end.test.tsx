/*
 * Ends sessions in several ways through the auth controller and checks what remains on the device.
 * Platform fakes record the notifications, ringing, push tokens, cached pictures, files and stored
 * keys, and can hold or fail a step to expose the order in which things happen. The first suite
 * attaches only the follower of session ends; the second starts all app reactions, because it also
 * looks at the registration of push tokens. A test signs in first, attaches the follower and then
 * ends the session, since the follower reacts only to a change from signed in to signed out. The
 * stop function is shared so that the teardown can detach whatever a test attached.
 */
import { authControllerProvider } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';
import { currentSessionEpoch } from '@/core/auth/session-epoch';
import { SessionRefresh } from '@/core/network/session-refresh';
import { RealtimeSessionFollower, realtimeSessionFollowerProvider } from '@/core/realtime/session-follower';
import { secureSessionStoreProvider } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { recordingPath } from '@/features/chat/chat-attachment-records';
import { callRingingFake } from '@/platform/call-ringing.fake';
import { imageCachesFake } from '@/platform/image-caches.fake';
import { localFilesFake } from '@/platform/local-files.fake';
import { localNotificationsFake } from '@/platform/local-notifications.fake';
import { pushMessagingFake } from '@/platform/push-messaging.fake';
import { secureStorage } from '@/platform/secure-storage';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { temporaryDirectory } from '@/platform/local-files';
import { CallController, callControllerProvider } from '@/services/calls/call-controller';
import { InboxAlertsController, inboxAlertsProvider } from '@/services/inbox/inbox-alerts-controller';
import { localNotificationServiceProvider } from '@/services/notifications/local-notification-service';
import { envelope, gate, tokenExpiringIn, waitUntil } from '../../../jest/local-server';
import { restoreSignedIn, signInAnew } from '../../../jest/signed-in-app';
import { setUpTestBackend, type TestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { startAppReactions } from './app-reactions';
import { followSessionEnds } from './session-end';

const backend = setUpTestBackend();

/** A call controller without a connection whose phase a test sets. */
class Calls extends CallController {
  /**
   * The cleanup asks `callIdle()` before it stops the ringing, so setting this to true plays a
   * call that is in progress.
   */
  busy = false;

  override callIdle(): boolean {
    return !this.busy;
  }
}

/** The realtime connection's follower, counting the sign-in work's connections. */
class Realtime extends RealtimeSessionFollower {
  connects = 0;
  /**
   * Left undefined, the await below passes at once; a test sets a promise here to keep the sign-in
   * work waiting at the connection.
   */
  hold: Promise<unknown> | undefined;

  override async ensureConnected(): Promise<void> {
    // Counted before the wait, so a test can see that the connection was reached while it is still
    // held.
    this.connects += 1;
    await this.hold;
  }
}

/**
 * Keeps the sign-in work from fetching unread counts, which these tests do not look at.
 */
class QuietInbox extends InboxAlertsController {
  override async refreshCounts(): Promise<void> {}
}

let calls: Calls;
let realtime: Realtime;
let stop: (() => void) | undefined;
/** Lets the held renewal of a restore answer that the session is over. */
let refuseRenewal: (() => void) | undefined;

const TEMP = temporaryDirectory();
const VOICE_NOTE = recordingPath(TEMP, 1_700_000_000_000);
/**
 * The timestamp differs by 500 from the one above, so the two recordings cannot share a path.
 */
const WAV_NOTE = recordingPath(TEMP, 1_700_000_000_500, true);
/**
 * This file and the next two have names that do not begin with `voice_`, so the prefix the cleanup
 * passes does not cover them. They are expected to go all the same, as copies left by the pickers
 * and the recorder.
 */
const PICKED_DOCUMENT = `${TEMP}/DocumentPicker/4f1c.pdf`;
const PICKED_PHOTO = `${TEMP}/ImagePicker/77aa.jpeg`;
const RECORDER_LEFTOVER = `${TEMP}/Audio/recording-1.m4a`;
/**
 * Two files that must survive: this one lies in the temporary directory but belongs to neither a
 * picker nor a recorder, and the next has a `voice_` name but lies outside that directory. Neither
 * the place nor the name alone may decide a deletion.
 */
const SOMEONE_ELSES = `${TEMP}/http-cache/journal`;
const KEPT_ELSEWHERE = '/data/files/voice_1.m4a';

function putAccountFiles(): void {
  for (const uri of [VOICE_NOTE, WAV_NOTE, PICKED_DOCUMENT, PICKED_PHOTO, RECORDER_LEFTOVER, SOMEONE_ELSES, KEPT_ELSEWHERE]) {
    // The tests look only at whether a file exists, so the content is arbitrary.
    localFilesFake.put(uri, new Uint8Array([1, 2, 3]));
  }
}

/** What this session shows: a message alert and a ringing call. */
async function showAlertAndRing(callId = 'call-1'): Promise<void> {
  const notifications = localNotificationServiceProvider.get();
  await notifications.showAlert({ title: 'Ms Ali', body: 'See you tomorrow', payload: 'message:conv-1' });
  // The call is shown under the notification id `9001`, which later tests use to find it in the
  // tray.
  await notifications.showIncomingCall({ callId, callType: 'AUDIO', callerName: 'Mr Khan' });
}

function ringingStops(): string[] {
  // Filters and maps in one pass: a stop of the ringtone yields its reason and any other step
  // yields nothing, so a lock-screen step followed by a stop for `signed_out` gives
  // `['signed_out']`.
  return callRingingFake.steps().flatMap((step) => (step.step === 'ringtone' && step.method === 'stop' ? [step.reason] : []));
}

function cancelsOfAllShown(): number {
  // A count rather than a yes or no, so a cleanup that ran twice for one ending would show as 2.
  return localNotificationsFake.steps().filter((step) => step.step === 'cancelAllShown').length;
}

async function signInAsParent(): Promise<void> {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['parent'], user: { email: 'parent@school.pk' } });
  // Stored so that the tests can check that the language outlives the session.
  await secureStorage.setItem(StorageKeys.locale, 'ur');
  // Guards the precondition of the tests: without a signed-in state, the later sign-out would be
  // no transition and the follower would stay silent.
  expect(isAuthenticated(authControllerProvider.get().state)).toBe(true);
}

// The overrides are in place before a test signs in, so the work that follows a sign-in finds
// these doubles through the providers. They are new for each test, which starts `connects` at 0
// and `busy` at false.
beforeEach(() => {
  imageCachesFake.reset();
  calls = new Calls();
  realtime = new Realtime();
  callControllerProvider.override(calls);
  realtimeSessionFollowerProvider.override(realtime);
  inboxAlertsProvider.override(new QuietInbox());
});

afterEach(() => {
  // Detaches the subscription, so a state change in the next test does not also run this test's
  // cleanup.
  stop?.();
  stop = undefined;
  // Idle again, so the next test's fresh run ends no call of this one.
  calls.busy = false;
});

interface SessionEnd {
  /** Signs in and shows this session's notifications. */
  arrange: (backend: TestBackend) => Promise<void>;
  /**
   * The promise covers the ending itself, not the cleanup, which the follower starts without
   * handing it back to anyone.
   */
  end: (backend: TestBackend) => Promise<unknown>;
}

const signedInWithAlerts = async () => {
  await signInAsParent();
  await showAlertAndRing();
};

describe('at every end of a session the device forgets it', () => {
  it.each<[string, SessionEnd]>([
    [
      'a log-out',
      { arrange: signedInWithAlerts, end: () => authControllerProvider.get().logout() },
    ],
    [
      'an invalidated session',
      {
        arrange: signedInWithAlerts,
        // As the request layer does: the store first, then the session holder.
        end: async () => {
          await secureSessionStoreProvider.get().clearSession();
          SessionRefresh.sessionInvalidatedHook?.(undefined, currentSessionEpoch());
        },
      },
    ],
    [
      'a replaced session',
      { arrange: signedInWithAlerts, end: () => authControllerProvider.get().onSessionReplaced() },
    ],
    [
      'a restore that expires',
      {
        arrange: async (server) => {
          // Held before the restore begins; otherwise the renewal could be answered before the
          // alerts are on screen.
          const refused = server.hold('/auth/refresh');
          secureStorageFake.reset({
            [StorageKeys.installationId]: 'install-1',
            [StorageKeys.locale]: 'ur',
            [StorageKeys.accessToken]: tokenExpiringIn(10),
            [StorageKeys.refreshToken]: 'refresh-1',
            [StorageKeys.userJson]: JSON.stringify({ id: 'usr-1', email: 'parent@school.pk' }),
            [StorageKeys.roles]: 'parent',
          });
          // Not awaited, because the restore is waiting for the held renewal. The state already
          // counts as signed in meanwhile, which is what the next line waits for.
          void authControllerProvider.get().ensureBootstrapped();
          await waitUntil(() => isAuthenticated(authControllerProvider.get().state));
          await showAlertAndRing();
          // `refused` exists only inside `arrange`, so the refusal is handed to `end` through the
          // variable at the top.
          refuseRenewal = () => refused({ status: 401, body: { success: false, error: { code: 'REFRESH_TOKEN_INVALID' } } });
        },
        end: async () => {
          refuseRenewal?.();
          await authControllerProvider.get().ensureBootstrapped();
        },
      },
    ],
  ])('%s: the tray and the ringing, the push token, the cached pictures, voice notes and picks', async (_name, { arrange, end }) => {
    await arrange(backend);
    // Attached after the sign-in and before the ending, so the one transition it sees is the end
    // under test.
    stop = followSessionEnds();
    putAccountFiles();
    // The message alert and the call make 2, which shows that the 0 expected below is the work of
    // the cleanup.
    expect(localNotificationsFake.displayed().size).toBe(2);

    // The follower does not return the cleanup's promise, so awaiting `end` alone could reach the
    // checks too early.
    await untilIdle(() => end(backend));

    expect(isAuthenticated(authControllerProvider.get().state)).toBe(false);
    expect(localNotificationsFake.displayed().size).toBe(0);
    expect(cancelsOfAllShown()).toBe(1);
    // Only the presence of this reason is required, since an ending may also stop the ringing for
    // another one.
    expect(ringingStops()).toContain('signed_out');
    expect(callRingingFake.steps()).toContainEqual({ step: 'lockScreen', enabled: false });
    expect(pushMessagingFake.tokenDeletions()).toBe(1);
    expect(imageCachesFake.clears()).toBe(1);
    for (const gone of [VOICE_NOTE, WAV_NOTE, PICKED_DOCUMENT, PICKED_PHOTO, RECORDER_LEFTOVER]) {
      // Pairing the path with the result makes a failure name the file that was left behind.
      expect([gone, localFilesFake.has(gone)]).toEqual([gone, false]);
    }
    expect(localFilesFake.has(SOMEONE_ELSES)).toBe(true);
    expect(localFilesFake.has(KEPT_ELSEWHERE)).toBe(true);
    // The whole store is compared, so a token, role or user record left behind fails the test just
    // as a lost language or installation id would.
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.installationId]: 'install-1', [StorageKeys.locale]: 'ur' });
  });

  it('at once, without waiting for the sign-out reply or for one another', async () => {
    await signedInWithAlerts();
    stop = followSessionEnds();
    putAccountFiles();
    // Three answers are held at the same time. If one step waited for another, or for the sign-out
    // reply, the image caches would not be cleared and the wait below would not end.
    const logoutReply = backend.hold('/auth/logout');
    const deletion = pushMessagingFake.holdDeletion();
    const cancel = localNotificationsFake.holdCancelAllShown();

    const loggingOut = authControllerProvider.get().logout();
    await waitUntil(() => imageCachesFake.clears() === 1);
    // Everything has started while the sign-out, the token deletion and the cancel are unanswered;
    // the ringing stops once the cancel is over.
    expect(localNotificationsFake.displayed().size).toBe(0);
    expect(ringingStops()).toEqual([]);
    expect(pushMessagingFake.tokenDeletions()).toBe(1);
    expect(localFilesFake.has(VOICE_NOTE)).toBe(false);

    cancel();
    // Only the cancel has been released here, so the ringing depends on that step and not on the
    // token deletion or the sign-out reply.
    await waitUntil(() => ringingStops().includes('signed_out'));
    deletion();
    logoutReply(envelope({}));
    await loggingOut;
  });

  it('even when each step fails: the ringing still stops and nothing escapes', async () => {
    await signedInWithAlerts();
    stop = followSessionEnds();
    // Each of the four parallel steps is made to fail. The stop of the ringing follows the failed
    // cancel in the same step, so it is reached only because that failure is swallowed.
    localNotificationsFake.fail('cancelAllShown');
    pushMessagingFake.fail('deleteToken');
    imageCachesFake.failClearing();
    localFilesFake.failDeletions();

    await untilIdle(() => authControllerProvider.get().logout());

    expect(ringingStops()).toEqual(['signed_out']);
    // The call's notification has to disappear even though cancelling everything failed.
    expect(localNotificationsFake.displayed().has('9001')).toBe(false);
    // The attempt is recorded despite its failure, and its argument shows that the cleanup names
    // just the voice-note prefix.
    expect(localFilesFake.deletions()).toEqual([{ namePrefixes: ['voice_'] }]);
  });

  it('leaves the ringing of a call that the next session has begun meanwhile', async () => {
    await signedInWithAlerts();
    stop = followSessionEnds();
    // Holding the cancel stops the cleanup just before it decides about the ringing, which leaves
    // room for a whole new sign-in.
    const cancel = localNotificationsFake.holdCancelAllShown();
    await authControllerProvider.get().logout();
    expect(localNotificationsFake.displayed().size).toBe(0);

    await signInAnew(backend, { roles: ['teacher'], user: { id: 'usr-2', email: 'teacher@school.pk' } });
    // Set before the cancel is released, because the cleanup asks about calls right after it. By
    // then the ended session is no longer current, somebody is signed in and `callIdle()` is
    // false, so the cleanup returns without stopping the ringing.
    calls.busy = true;
    await localNotificationServiceProvider.get().showIncomingCall({ callId: 'call-2', callType: 'VIDEO', callerName: 'Ms Bano' });
    cancel();
    await untilIdle();

    expect(ringingStops()).toEqual([]);
    // The same id now carries the second call, so the late cleanup has not taken the new
    // notification away.
    expect(localNotificationsFake.displayed().get('9001')?.payload).toBe('call:call-2');
  });

  it('stops the ringing when the next session has begun without a call', async () => {
    await signedInWithAlerts();
    stop = followSessionEnds();
    const cancel = localNotificationsFake.holdCancelAllShown();
    await authControllerProvider.get().logout();
    await signInAnew(backend, { roles: ['teacher'], user: { id: 'usr-2', email: 'teacher@school.pk' } });
    // The same race as in the test before, but `busy` is still false: a later session exists
    // without a call, so the ringing can only be left over from the old one and is stopped.
    cancel();
    await untilIdle();
    expect(ringingStops()).toEqual(['signed_out']);
  });

  // None of the three goes from signed in to signed out: the start stays signed out, the sign-in
  // goes the other way and the renewal stays signed in.
  it('does nothing while nobody signs out: a start without a session, a sign-in and a renewal end nothing', async () => {
    stop = followSessionEnds();
    await authControllerProvider.get().ensureBootstrapped();
    await signInAnew(backend, { roles: ['teacher'], user: { id: 'usr-2', email: 'teacher@school.pk' } });
    expect(isAuthenticated(authControllerProvider.get().state)).toBe(true);
    SessionRefresh.tokensUpdatedHook?.(tokenExpiringIn(900), undefined, currentSessionEpoch());
    await untilIdle();
    expect(cancelsOfAllShown()).toBe(0);
    expect(pushMessagingFake.tokenDeletions()).toBe(0);
    expect(imageCachesFake.clears()).toBe(0);
  });
});

describe('the push registration after a sign-out', () => {
  const registered: string[] = [];
  const registerDevice = async ({ pushToken }: { pushToken: string }) => {
    registered.push(pushToken);
  };

  beforeEach(() => {
    // Emptied in place, because `registerDevice` keeps adding to this same array.
    registered.length = 0;
  });

  it('registers a fresh token at the next sign-in, never the deleted one', async () => {
    await signInAsParent();
    // Takes the place of `followSessionEnds` here, since the test needs both the registration
    // after a sign-in and the deletion after a sign-out.
    stop = startAppReactions({ registerDevice });
    await untilIdle();
    expect(registered).toEqual(['push-token-1']);

    await untilIdle(() => authControllerProvider.get().logout());
    await untilIdle(() => signInAnew(backend, { roles: ['teacher'], user: { id: 'usr-2', email: 'teacher@school.pk' } }));
    // The fake numbers its tokens, so `push-token-2` shows that a new one was issued after the
    // deletion; a reused token would appear as `push-token-1` twice.
    expect(registered).toEqual(['push-token-1', 'push-token-2']);
  });

  it('goes on with the sign-in while the deletion is on its way, and registers once it is over', async () => {
    await signInAsParent();
    stop = startAppReactions({ registerDevice });
    await untilIdle();
    // Held only after the first registration, so the deletion still under way is the one this
    // log-out starts.
    const deletion = pushMessagingFake.holdDeletion();
    await untilIdle(() => authControllerProvider.get().logout());

    const connected = gate<void>();
    // Set after the first session has connected, so it holds up only the second sign-in.
    realtime.hold = connected.promise;
    await signInAnew(backend, { roles: ['teacher'], user: { id: 'usr-2', email: 'teacher@school.pk' } });
    // The sign-in work has reached the realtime connection, with no token read meanwhile.
    await waitUntil(() => realtime.connects === 2);
    expect(registered).toEqual(['push-token-1']);

    // The deletion is released before the connection, and the second token is expected only once
    // the sign-in work can go on past both.
    deletion();
    connected.release();
    await untilIdle();
    expect(registered).toEqual(['push-token-1', 'push-token-2']);
  });
});
