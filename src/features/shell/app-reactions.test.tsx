/*
 * Runs startAppReactions and openNotification against the real auth controller, with recording
 * subclasses standing in for realtime, calls and the inbox. A typical test stores a session, lets
 * the auth controller restore it, starts the reactions, waits until the work is idle and then
 * reads what the recorders saw. The recorders are installed before each test, because
 * startAppReactions fetches the inbox once at its start and keeps that instance for its
 * subscriptions. The function it returns is kept in a shared variable, so that the teardown can
 * end those subscriptions.
 */
import { authControllerProvider } from '@/core/auth/auth-controller';
import { currentSessionEpoch } from '@/core/auth/session-epoch';
import { SessionRefresh } from '@/core/network/session-refresh';
import { apiBaseUrlProvider } from '@/core/config/env';
import { RealtimeSessionFollower, realtimeSessionFollowerProvider } from '@/core/realtime/session-follower';
import { StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { appLifecycleFake } from '@/platform/app-lifecycle.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { CallController, callControllerProvider, type IncomingCallFromPush } from '@/services/calls/call-controller';
import { InboxAlertsController, inboxAlertsProvider } from '@/services/inbox/inbox-alerts-controller';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { closedPortUrl, gate, tokenExpiringIn, waitUntil } from '../../../jest/local-server';
import { untilIdle } from '../../../jest/until-idle';

import { openNotification, startAppReactions } from './app-reactions';

/**
 * Records each connection attempt and can make it wait or fail, which lets a test end the session
 * halfway through the sign-in work.
 */
class RecordingRealtime extends RealtimeSessionFollower {
  readonly log: string[] = [];
  failConnect = false;
  /** When set, the connection waits for it. */
  hold: Promise<unknown> | undefined;

  override async ensureConnected() {
    // Logged before the wait and the failure, so an attempt that is still held or that throws is
    // counted too.
    this.log.push('ensureConnected');
    await this.hold;
    if (this.failConnect) throw new Error('socket down');
  }
}

/**
 * Keeps the calls handed over from a push instead of acting on them, so a test can compare the
 * exact fields.
 */
class RecordingCalls extends CallController {
  readonly handedOver: IncomingCallFromPush[] = [];

  override async hydrateIncomingFromPush(call: IncomingCallFromPush) {
    this.handedOver.push(call);
  }
}

/**
 * Counts the two ways of loading separately: the sign-in work must join a load through
 * ensureCounts, while a resume must ask for a reload through refreshCounts.
 */
class RecordingInbox extends InboxAlertsController {
  /** Reloads asked for. */
  refreshes = 0;
  /** Loads joined (the session's own load of the counts). */
  ensures = 0;

  override async refreshCounts() {
    this.refreshes += 1;
  }

  override async ensureCounts() {
    this.ensures += 1;
  }
}

let realtime: RecordingRealtime;
let calls: RecordingCalls;
let inbox: RecordingInbox;
/**
 * Stays undefined in the tests that only call openNotification, hence the optional call in the
 * teardown.
 */
let stop: (() => void) | undefined;

/**
 * Must run before ensureBootstrapped, which restores the session from these stored values.
 */
function storeSession() {
  secureStorageFake.reset({
    [StorageKeys.accessToken]: tokenExpiringIn(900),
    [StorageKeys.userJson]: JSON.stringify({ id: '1', email: 'parent@school.pk' }),
    [StorageKeys.roles]: 'parent',
  });
}

beforeEach(async () => {
  // The reset comes ahead of the overrides below, so that it cannot undo them.
  resetWholeRunProviders();
  // Nothing answers: "/auth/me" fails softly and the restored session stays.
  apiBaseUrlProvider.override(await closedPortUrl());
  secureStorageFake.reset();
  appLifecycleFake.reset();
  appSnackbar.hide();
  realtime = new RecordingRealtime();
  calls = new RecordingCalls();
  inbox = new RecordingInbox();
  realtimeSessionFollowerProvider.override(realtime);
  callControllerProvider.override(calls);
  inboxAlertsProvider.override(inbox);
});

afterEach(() => {
  // Ends the subscriptions, so that state changes in the next test do not reach reactions started
  // by this one.
  stop?.();
  stop = undefined;
});

describe('the sign-in work', () => {
  it('runs after the first frame when a session was restored, and again at a later sign-in only', async () => {
    storeSession();
    // The restore is over before the reactions start, so their auth subscription sees no change to
    // signed in. The work expected here comes from the direct runSignInWork call at the end of
    // startAppReactions.
    await authControllerProvider.get().ensureBootstrapped();
    stop = startAppReactions();
    await untilIdle();
    expect(realtime.log).toEqual(['ensureConnected']);
    expect([inbox.ensures, inbox.refreshes]).toEqual([1, 0]);

    // A renewed token is no new sign-in.
    SessionRefresh.tokensUpdatedHook?.(tokenExpiringIn(900), undefined, currentSessionEpoch());
    // The phase was already authenticated before the renewal, so the subscriber's check for a
    // change from signed out to signed in does not pass.
    expect(authControllerProvider.get().state.phase).toBe('authenticated');
    await untilIdle();
    expect(realtime.log).toHaveLength(1);
  });

  it('goes on with the next step when one fails', async () => {
    storeSession();
    // The error is thrown inside the realtime step, where swallow must contain it for the counts
    // step to be reached.
    realtime.failConnect = true;
    await authControllerProvider.get().ensureBootstrapped();
    stop = startAppReactions();
    await untilIdle();
    expect(inbox.ensures).toBe(1);
  });

  it('stops between its steps once the session it started for has ended', async () => {
    storeSession();
    // Holds the realtime step open, so the logout falls between two steps.
    const connecting = gate<void>();
    realtime.hold = connecting.promise;
    await authControllerProvider.get().ensureBootstrapped();
    stop = startAppReactions();
    // Without this wait the logout could come before the realtime step and the test would prove an
    // earlier check instead.
    await waitUntil(() => realtime.log.length === 1);
    await authControllerProvider.get().logout();
    // Once released, the work resumes after its realtime step, finds its captured session no
    // longer current and returns before the counts.
    connecting.release();
    await untilIdle();
    expect([inbox.ensures, inbox.refreshes]).toEqual([0, 0]);
  });

  it('does nothing while signed out', async () => {
    await authControllerProvider.get().ensureBootstrapped();
    stop = startAppReactions();
    await untilIdle();
    expect(realtime.log).toEqual([]);
    expect([inbox.ensures, inbox.refreshes]).toEqual([0, 0]);
  });
});

describe('the lifecycle', () => {
  it('keeps the foreground flag and reconnects on resume while signed in', async () => {
    storeSession();
    await authControllerProvider.get().ensureBootstrapped();
    stop = startAppReactions();
    await untilIdle();
    // Pausing only clears the flag; the handler returns before it reconnects. The second entry in
    // the log therefore comes from the resume.
    appLifecycleFake.emit('paused');
    expect(inbox.appInForeground).toBe(false);
    appLifecycleFake.emit('resumed');
    await untilIdle();
    expect(inbox.appInForeground).toBe(true);
    expect(realtime.log).toEqual(['ensureConnected', 'ensureConnected']);
    // The resume reloads the counts; the sign-in joined the session's own load.
    expect([inbox.ensures, inbox.refreshes]).toEqual([1, 1]);
  });

  it('leaves the foreground flag alone while signed out', async () => {
    await authControllerProvider.get().ensureBootstrapped();
    stop = startAppReactions();
    // The handler returns before it touches the flag when nobody is signed in, so the flag keeps
    // its initial true.
    appLifecycleFake.emit('paused');
    expect(inbox.appInForeground).toBe(true);
  });
});

describe('live notifications', () => {
  it('shows each new notification once as "title: body", never a message', async () => {
    await authControllerProvider.get().ensureBootstrapped();
    stop = startAppReactions();
    const event = { id: 'n1', title: 'Fee due', body: 'March invoice', type: 'fee' };
    inbox.store.setState({ lastEvent: event });
    expect(appSnackbar.store.getState().message).toBe('Fee due: March invoice');
    // The id tells one showing from the next, so an unchanged id proves that nothing was shown
    // again, even with the same text.
    const shown = appSnackbar.store.getState().id;

    // A new object with the old id "n1", as when only the unread count changes: the comparison is
    // by id, not by object.
    inbox.store.setState({ lastEvent: { ...event }, unreadNotifications: 3 });
    inbox.store.setState({ lastEvent: { id: 'm1', title: 'Ali', body: 'Hello', type: 'message' } });
    expect(appSnackbar.store.getState().id).toBe(shown);
  });
});

describe('opened notifications', () => {
  it('waits for the restore, then opens the target', async () => {
    storeSession();
    const opened: string[] = [];
    // No bootstrap call beforehand: openNotification awaits the restore itself, and the role it
    // then finds leads to the parent's fees page.
    await openNotification({ type: 'fee_reminder' }, (location) => opened.push(location));
    expect(opened).toEqual(['/parent/fees']);
  });

  it('drops a tap while signed out', async () => {
    const opened: string[] = [];
    await openNotification({ conversationId: 'c1' }, (location) => opened.push(location));
    expect(opened).toEqual([]);
  });

  it('hands a call over without navigating', async () => {
    storeSession();
    const opened: string[] = [];
    // The session id is what follows "call:" in the payload, and the action id sets accept. The
    // record names no call type, and "AUDIO" is expected for it.
    await openNotification({ payload: 'call:c-4', actionId: 'CALL_ACCEPT', callerName: 'Ms Ali' }, (location) => opened.push(location));
    expect(opened).toEqual([]);
    expect(calls.handedOver).toEqual([{ accept: true, reject: false, callSessionId: 'c-4', callType: 'AUDIO', callerName: 'Ms Ali' }]);
  });
});
