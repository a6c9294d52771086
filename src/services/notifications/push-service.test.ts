/*
 * Drives the push service, the background message handler and the start-up functions against
 * in-memory fakes of the platform, with no device or server behind them. Tests share module-level
 * state: the `push` and `notifications` instances, plus two arrays in which the callbacks collect
 * opened records and token registrations. A test usually arranges the fakes, stores and restores a
 * session, awaits `initialize`, fires an event through a fake and then reads the arrays. The
 * session has to come first, because token registration is skipped while nobody is signed in. The
 * background handler tests need just a filled store, since that handler reads it directly.
 */
import { authControllerProvider } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';
import { apiBaseUrlProvider } from '@/core/config/env';
import { StorageKeys } from '@/core/storage/storage-keys';
import type { JsonMap } from '@/core/utils/json';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { callRingingFake } from '@/platform/call-ringing.fake';
import { localNotificationsFake } from '@/platform/local-notifications.fake';
import type { RemoteMessage } from '@/platform/push-messaging';
import { pushMessagingFake } from '@/platform/push-messaging.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { closedPortUrl, tokenExpiringIn } from '../../../jest/local-server';
import { untilIdle } from '../../../jest/until-idle';

import { bootstrapFirebaseMessaging, registerBackgroundHandlers } from './bootstrap';
import { LocalNotificationService } from './local-notification-service';
import { firebaseMessagingBackgroundHandler, PushService, type TokenCallback } from './push-service';

/**
 * Derived from the callback's first parameter, so a change to the registration's shape shows up
 * here as a type error instead of drifting apart.
 */
type Registration = Parameters<TokenCallback>[0];

let notifications: LocalNotificationService;
let push: PushService;
let opened: JsonMap[];
let registrations: Registration[];

/**
 * Reads `opened` at the moment of the call, so it keeps working after `beforeEach` assigns a new
 * array. The same holds for `onToken` and `registrations`.
 */
const onOpen = (record: JsonMap) => opened.push(record);
const onToken: TokenCallback = async (registration) => {
  registrations.push(registration);
};

/**
 * Fills the store without touching the session holder; `restoreSession` has to follow before the
 * app state counts as signed in. The installation id is the value that registrations later carry
 * as `deviceId`.
 */
function storeSession(): void {
  secureStorageFake.reset({
    [StorageKeys.accessToken]: tokenExpiringIn(900),
    [StorageKeys.userJson]: JSON.stringify({ id: '1', email: 'parent@school.pk' }),
    [StorageKeys.roles]: 'parent',
    [StorageKeys.installationId]: 'install-1',
  });
}

/** A fresh run of the session holder over what the store holds now. */
async function restoreSession(): Promise<void> {
  authControllerProvider.reset();
  await authControllerProvider.get().ensureBootstrapped();
}

async function signIn(): Promise<void> {
  storeSession();
  await restoreSession();
  // Checked here because `registerToken` returns silently when nobody is signed in: a restore that
  // failed would let the tests expecting no registration pass for the wrong reason.
  expect(isAuthenticated(authControllerProvider.get().state)).toBe(true);
}

async function signOut(): Promise<void> {
  // Nothing answers "/auth/logout"; the session ends anyway.
  await authControllerProvider
    .get()
    .logout()
    .catch(() => undefined);
  // The logout error is dropped above, so this is what proves that the session really ended.
  expect(isAuthenticated(authControllerProvider.get().state)).toBe(false);
}

beforeEach(async () => {
  resetWholeRunProviders();
  // Points the API at a port nobody listens on, so a request such as the logout call fails instead
  // of reaching a server.
  apiBaseUrlProvider.override(await closedPortUrl());
  secureStorageFake.reset();
  callRingingFake.reset();
  localNotificationsFake.reset();
  pushMessagingFake.reset();
  notifications = new LocalNotificationService();
  // A new instance also starts with its launch flags unset and its pending slot empty; a shared
  // one would treat the launch as already read in later tests. It gets the same `notifications`
  // object that tests hand to the bootstrap and the background handler.
  push = new PushService(notifications);
  opened = [];
  registrations = [];
});

afterAll(() => {
  resetWholeRunProviders();
});

describe('opened notifications', () => {
  // The id is whatever follows the prefix: "call:c-1" loses five characters and leaves "c-1",
  // "message:conv-9" loses eight and leaves "conv-9". A payload without either prefix is passed on
  // with no `type`, and a tap with no fields gives an empty record.
  it.each<[string, { actionId?: string; payload?: string }, JsonMap]>([
    ['a body tap on the call', { payload: 'call:c-1' }, { payload: 'call:c-1', type: 'call', callSessionId: 'c-1' }],
    [
      'Decline on the call',
      { actionId: 'CALL_DECLINE', payload: 'call:c-1' },
      { payload: 'call:c-1', actionId: 'CALL_DECLINE', type: 'call', callSessionId: 'c-1' },
    ],
    ['a message alert', { payload: 'message:conv-9' }, { payload: 'message:conv-9', type: 'message', conversationId: 'conv-9' }],
    ['a notification alert', { payload: 'notification' }, { payload: 'notification' }],
    ['an alert without payload', { payload: '' }, { payload: '' }],
    ['a tap without anything', {}, {}],
  ])('maps %s to its record', async (_name, response, record) => {
    await signIn();
    await push.initialize({ onOpen, onToken });
    // The tap reaches `onOpen` synchronously through the response callback that `initialize` set,
    // so the check needs no wait.
    localNotificationsFake.tap(response);
    expect(opened).toEqual([record]);
  });

  // Data wins field by field: in the second case the title stays "Fee due" while the missing body
  // is taken from the notification part. With neither source the fields are null, not absent, and
  // `toEqual` tells those two apart.
  it.each<[string, RemoteMessage, JsonMap]>([
    [
      'completes title and body from the notification part',
      { data: { conversationId: 'conv-1' }, notification: { title: 'Ms Ali', body: 'Hello' } },
      { conversationId: 'conv-1', title: 'Ms Ali', body: 'Hello' },
    ],
    [
      'keeps the data title over the notification part',
      { data: { title: 'Fee due', type: 'fee' }, notification: { title: 'Other', body: 'Pay by Friday' } },
      { title: 'Fee due', type: 'fee', body: 'Pay by Friday' },
    ],
    ['sets null title and body for a data-only push', { data: { type: 'leave' } }, { type: 'leave', title: null, body: null }],
  ])('a tapped push %s', async (_name, message, record) => {
    await signIn();
    await push.initialize({ onOpen, onToken });
    pushMessagingFake.open(message);
    expect(opened).toEqual([record]);
  });

  it('keeps the launching tap until a handler is bound, then delivers it once', async () => {
    localNotificationsFake.setLaunch({ actionId: 'CALL_ACCEPT', payload: 'call:c-2' });
    await bootstrapFirebaseMessaging({ push, notifications });
    expect(opened).toEqual([]);

    await signIn();
    await push.initialize({ onOpen, onToken });
    // `initialize` has already emptied the pending slot, so this second flush must add nothing; a
    // slot that was not cleared would show up as a duplicate record.
    push.bindOpenHandler(onOpen);
    expect(opened).toEqual([{ payload: 'call:c-2', actionId: 'CALL_ACCEPT', type: 'call', callSessionId: 'c-2' }]);
  });

  // Both launch readers write the same single pending slot, so whichever is read last replaces the
  // other. The expected record therefore pins the order inside the bootstrap: push first, tap
  // second.
  it('delivers the launching tap in place of a launching push: only the later open waits', async () => {
    pushMessagingFake.setInitialMessage({ data: { conversationId: 'conv-1' } });
    localNotificationsFake.setLaunch({ payload: 'message:conv-2' });
    await bootstrapFirebaseMessaging({ push, notifications });
    push.bindOpenHandler(onOpen);
    push.bindOpenHandler(onOpen);
    expect(opened).toEqual([{ payload: 'message:conv-2', type: 'message', conversationId: 'conv-2' }]);
  });

  it('delivers the notification that launched the app once per run, not again at a later sign-in', async () => {
    // The platform keeps reporting the launch on every ask.
    localNotificationsFake.setLaunch({ payload: 'message:conv-3' });
    pushMessagingFake.setInitialMessage({ data: { conversationId: 'conv-4' } });
    await bootstrapFirebaseMessaging({ push, notifications });
    await signIn();
    await push.initialize({ onOpen, onToken });
    // Signing out leaves `push` and its launch flags alone. That is why the second `initialize`
    // does not ask for the launch again, although the fakes would still report conv-3 and conv-4.
    await signOut();
    await signIn();
    await push.initialize({ onOpen, onToken });
    push.bindOpenHandler(onOpen);
    expect(opened).toEqual([{ payload: 'message:conv-3', type: 'message', conversationId: 'conv-3' }]);
  });

  it('reads the launch at sign-in when the start-up could not', async () => {
    localNotificationsFake.setLaunch({ payload: 'message:conv-5' });
    // The flag for the launching tap is set after the read succeeds. A failed read leaves it
    // unset, so `initialize` asks again and finds conv-5.
    localNotificationsFake.fail('getLaunchDetails');
    await bootstrapFirebaseMessaging({ push, notifications });
    localNotificationsFake.succeed('getLaunchDetails');
    await signIn();
    await push.initialize({ onOpen, onToken });
    expect(opened).toEqual([{ payload: 'message:conv-5', type: 'message', conversationId: 'conv-5' }]);
  });

  it('keeps delivering taps after a start-up or background initialisation without a callback', async () => {
    await signIn();
    await push.initialize({ onOpen, onToken });
    await bootstrapFirebaseMessaging({ push, notifications });
    // The handler initialises the same notification service without a response callback. That call
    // must not clear the one set at sign-in, or the tap below would go nowhere.
    await firebaseMessagingBackgroundHandler({ data: { title: 'T' } }, { notifications });
    localNotificationsFake.tap({ payload: 'notification' });
    expect(opened).toEqual([{ payload: 'notification' }]);
  });
});

describe('push listeners and token', () => {
  it('keeps one subscription per stream over repeated and overlapping initialisations', async () => {
    await signIn();
    await push.initialize({ onOpen, onToken });
    // The two runs interleave at their awaits. Cancelling the old listeners and adding new ones
    // happens without an await between, so the later run removes what the earlier one added and
    // the counts stay at 1.
    await Promise.all([push.initialize({ onOpen, onToken }), push.initialize({ onOpen, onToken })]);
    expect(pushMessagingFake.subscriptions()).toEqual({ message: 1, opened: 1, token: 1 });
    pushMessagingFake.open({ data: { type: 'fee' } });
    expect(opened).toHaveLength(1);
  });

  it('registers the current token and every refresh while signed in', async () => {
    await signIn();
    await push.initialize({ onOpen, onToken });
    pushMessagingFake.refreshToken('push-token-2');
    // The refresh listener does not return its promise, so there is nothing to await directly;
    // registration still has to read the device id before calling `onToken`.
    await untilIdle();
    expect(registrations).toEqual([
      { deviceId: 'install-1', pushToken: 'push-token-1', platform: 'android' },
      { deviceId: 'install-1', pushToken: 'push-token-2', platform: 'android' },
    ]);
  });

  it('registers nothing for a token that refreshes while signed out, and the current one at the next sign-in', async () => {
    await signIn();
    await push.initialize({ onOpen, onToken });
    await signOut();
    // Drops the registration made by the first sign-in, so that what follows counts from the
    // sign-out on.
    registrations.length = 0;

    // The token listener and `onToken` both outlive the sign-out, so this refresh does arrive; the
    // signed-in check in `registerToken` is what stops it.
    pushMessagingFake.refreshToken('push-token-3');
    await untilIdle();
    expect(registrations).toEqual([]);
    expect(authControllerProvider.get().state.sessionExpiredMessage).toBeUndefined();

    await signIn();
    await push.initialize({ onOpen, onToken });
    expect(registrations).toEqual([{ deviceId: 'install-1', pushToken: 'push-token-3', platform: 'android' }]);
  });

  // A missing or empty token is skipped before `registerToken`, and a failing read is swallowed,
  // so the sign-in completes in all three cases.
  it.each([
    ['an empty token', () => pushMessagingFake.setToken('')],
    ['no token', () => pushMessagingFake.setToken(undefined)],
    ['a failing token read', () => pushMessagingFake.fail('getToken')],
  ])('registers nothing for %s', async (_name, arrange) => {
    arrange();
    await signIn();
    await expect(push.initialize({ onOpen, onToken })).resolves.toBeUndefined();
    expect(registrations).toEqual([]);
  });

  it('swallows a failed registration', async () => {
    await signIn();
    // The rejection is caught inside `registerToken` and logged; a backend that refuses the token
    // must not break the sign-in.
    await expect(push.initialize({ onOpen, onToken: async () => Promise.reject(new Error('503')) })).resolves.toBeUndefined();
  });

  it('works without a Firebase configuration: no listeners, no token, local taps still delivered', async () => {
    pushMessagingFake.unconfigure();
    await signIn();
    await expect(push.initialize({ onOpen, onToken })).resolves.toBeUndefined();
    // Initialising the app fails before any listener is added or token read, hence the zeros. The
    // tap callback was set earlier in `initialize`, so local taps still arrive.
    expect(pushMessagingFake.subscriptions()).toEqual({ message: 0, opened: 0, token: 0 });
    expect(pushMessagingFake.tokenReads()).toBe(0);
    localNotificationsFake.tap({ payload: 'notification' });
    expect(opened).toEqual([{ payload: 'notification' }]);
  });

  it('deletes the token where push is configured, and a build without it deletes nothing', async () => {
    await push.deleteToken();
    expect(pushMessagingFake.tokenDeletions()).toBe(1);
    pushMessagingFake.unconfigure();
    await push.deleteToken();
    expect(pushMessagingFake.tokenDeletions()).toBe(1);
  });

  it('registers the token at the next sign-in after a deletion that failed', async () => {
    pushMessagingFake.fail('deleteToken');
    // The caller sees the failure, but the service's record of the running deletion is cleared
    // either way. The next `initialize` therefore reads and registers the token before it
    // resolves, and the check can follow at once.
    await expect(push.deleteToken()).rejects.toThrow();
    await signIn();
    await push.initialize({ onOpen, onToken });
    expect(registrations.map((registration) => registration.pushToken)).toEqual(['push-token-1']);
  });

  it('ignores pushes in the foreground', async () => {
    await signIn();
    await push.initialize({ onOpen, onToken });
    // Even a call push, which would ring through the background handler, has no effect here
    // because the foreground listener does nothing.
    pushMessagingFake.deliverInForeground({ data: { type: 'call', callSessionId: 'c-1' } });
    expect(opened).toEqual([]);
    expect(localNotificationsFake.shown()).toEqual([]);
  });
});

describe('the background message handler', () => {
  // Signed in, unless a test says otherwise.
  beforeEach(storeSession);

  // The type is compared in lower case, so "Call" and "CALL" both ring. The caller is the first
  // present of `callerName`, the data body, the notification body and "Incoming call"; without a
  // `callType` the call counts as voice. An expected value of undefined means that nothing is
  // shown.
  it.each<[string, RemoteMessage, { title: string; body: string; payload: string } | undefined]>([
    [
      'rings for a call push, also one with a notification part',
      { data: { type: 'Call', callSessionId: 'c-1', callType: 'VIDEO', callerName: 'Ms Ali' }, notification: { body: 'ignored' } },
      { title: 'Incoming video call', body: 'Ms Ali', payload: 'call:c-1' },
    ],
    [
      'takes the caller from the data body',
      { data: { type: 'CALL', callSessionId: 'c-2', body: 'Mr Khan' } },
      { title: 'Incoming voice call', body: 'Mr Khan', payload: 'call:c-2' },
    ],
    [
      'takes the caller from the notification part',
      { data: { type: 'call', callSessionId: 'c-3' }, notification: { body: 'Ms Bano' } },
      { title: 'Incoming voice call', body: 'Ms Bano', payload: 'call:c-3' },
    ],
    [
      'falls back to "Incoming call"',
      { data: { type: 'call', callSessionId: 'c-4' } },
      { title: 'Incoming voice call', body: 'Incoming call', payload: 'call:c-4' },
    ],
    ['shows nothing for a call push without a call id', { data: { type: 'call', callSessionId: '' } }, undefined],
    [
      'alerts for a data-only message push',
      { data: { type: 'message', title: 'Ms Ali', preview: 'See you', conversationId: 'conv-1' } },
      { title: 'Ms Ali', body: 'See you', payload: 'message:conv-1' },
    ],
    [
      'alerts with the defaults for a bare data-only push',
      { data: {} },
      { title: 'Quorvane', body: 'You have a new notification', payload: '' },
    ],
    [
      'gives no payload for "conversation_id" alone',
      { data: { body: 'Hello', conversation_id: 'conv-2' } },
      { title: 'Quorvane', body: 'Hello', payload: '' },
    ],
    ['leaves a push with a notification part to the system', { data: { type: 'fee' }, notification: { title: 'Fee', body: 'Due' } }, undefined],
  ])('%s', async (_name, message, expected) => {
    await firebaseMessagingBackgroundHandler(message, { notifications });
    const shown = localNotificationsFake.shown().map(({ title, body, payload }) => ({ title, body, payload }));
    expect(shown).toEqual(expected ? [expected] : []);
    const rang = callRingingFake.steps().some((step) => step.step === 'ringtone');
    // Ringing is expected exactly where the payload starts with "call:". "message:conv-1" gives
    // false, and a case that shows nothing gives undefined, which becomes false.
    expect(rang).toBe(expected?.payload.startsWith('call:') ?? false);
  });

  it.each<[string, () => void]>([
    ['no session is stored', () => secureStorageFake.reset({ [StorageKeys.installationId]: 'install-1' })],
    ['the stored session has an empty access token', () => secureStorageFake.reset({ [StorageKeys.accessToken]: '' })],
    ['the store cannot be read', () => secureStorageFake.fail('getItem')],
  ])('shows and rings nothing when %s', async (_name, arrange) => {
    arrange();
    // Call pushes and alerts take separate paths after the session check, so both kinds are sent
    // to show that the check comes before either.
    for (const message of [
      { data: { type: 'call', callSessionId: 'c-1', callerName: 'Ms Ali' } },
      { data: { type: 'message', title: 'Ms Ali', preview: 'See you', conversationId: 'conv-1' } },
    ]) {
      await expect(firebaseMessagingBackgroundHandler(message, { notifications })).resolves.toBeUndefined();
    }
    expect(localNotificationsFake.shown()).toEqual([]);
    expect(callRingingFake.steps()).toEqual([]);
  });

  // The three cases fail at successive stages: starting the messaging app, initialising the
  // notifications, and showing the alert. The handler must resolve at each, having displayed
  // nothing.
  it.each([
    ['the messaging app is missing', () => pushMessagingFake.unconfigure()],
    ['the notifications cannot start', () => localNotificationsFake.fail('createChannel')],
    ['showing fails', () => localNotificationsFake.fail('show')],
  ])('does nothing and never fails when %s', async (_name, arrange) => {
    arrange();
    await expect(firebaseMessagingBackgroundHandler({ data: { title: 'T' } }, { notifications })).resolves.toBeUndefined();
    expect(localNotificationsFake.displayed().size).toBe(0);
  });
});

describe('start-up', () => {
  it('registers the background entry points', () => {
    registerBackgroundHandlers();
    expect(pushMessagingFake.backgroundHandler()).toBeDefined();
    expect(localNotificationsFake.hasBackgroundHandler()).toBe(true);
  });

  it('never fails, whatever fails inside', async () => {
    pushMessagingFake.fail('initializeDefaultApp', 'setBackgroundMessageHandler', 'getInitialMessage');
    pushMessagingFake.unconfigure();
    localNotificationsFake.fail('initialize', 'getLaunchDetails');
    await expect(bootstrapFirebaseMessaging({ push, notifications })).resolves.toBeUndefined();
    // Registration is synchronous, so it is wrapped in a function for `expect` to catch a throw,
    // unlike the bootstrap, whose promise is awaited.
    expect(() => registerBackgroundHandlers()).not.toThrow();
  });
});
