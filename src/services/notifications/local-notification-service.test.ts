/*
 * Runs the local notification service against in-memory fakes of the ringer, the notification
 * facility, secure storage and the device id. The fakes record the steps the service sends them,
 * and the tests compare those records, mostly as whole ordered lists. The fakes are shared by the
 * whole module while the service is built anew, so both start fresh before a test. Races are
 * provoked from inside: an observer on a fake calls the service again while an earlier call is
 * still waiting at that step.
 */
import { StorageKeys } from '@/core/storage/storage-keys';
import { callRingingFake, type CallRingingStep } from '@/platform/call-ringing.fake';
import { deviceIdFake } from '@/platform/device-id.fake';
import { localNotificationsFake, type LocalNotificationStep } from '@/platform/local-notifications.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { LocalNotificationService, notificationTapBackground } from './local-notification-service';

/**
 * The service does not export its two action names, so they are spelled out again here; a changed
 * name there has to be changed here too.
 */
const START = 'com.quorvane.quorvane.START_CALL_RING';
const STOP = 'com.quorvane.quorvane.STOP_CALL_RING';

let service: LocalNotificationService;

beforeEach(() => {
  callRingingFake.reset();
  localNotificationsFake.reset();
  secureStorageFake.reset();
  deviceIdFake.reset();
  // A new instance drops the initialized flag, the tap callback and the ringing call id. With an
  // old one, a reused call id would count as already ringing and start no ringer.
  service = new LocalNotificationService();
});

afterEach(() => {
  // Puts the real `Date.now` back after the alert tests that pin it.
  jest.restoreAllMocks();
});

/** Every native and notification step from now on, in the order they happen, in short form. */
function journal(): string[] {
  const entries: string[] = [];
  const describe = (step: CallRingingStep | LocalNotificationStep): string => {
    switch (step.step) {
      case 'broadcast':
        return `broadcast ${step.action} ${JSON.stringify(step.extras)}`;
      case 'ringtone':
        // A start carries the call id and a stop carries the reason, so the two get different
        // text.
        return step.method === 'start' ? `ringtone start ${step.callId}` : `ringtone stop ${step.reason}`;
      case 'lockScreen':
        return `lock screen ${step.enabled}`;
      case 'show':
        return `show ${step.notification.id}`;
      case 'cancel':
        return `cancel ${step.id}`;
      case 'createChannel':
        return `channel ${step.channel.id}`;
      // Steps without a detail worth comparing, such as `fullScreenIntentPermission`, appear under
      // their bare name.
      default:
        return step.step;
    }
  };
  // Both fakes write into one list, which is what lets a test compare the order of ringer steps
  // with notification steps.
  callRingingFake.observe((step) => entries.push(describe(step)));
  localNotificationsFake.observe((step) => entries.push(describe(step)));
  // The list is live and keeps growing after the return: take it before the action under test,
  // read it afterwards.
  return entries;
}

/** The channel the service created under `id`. */
function channelOf(id: string | undefined) {
  // Searches all steps since the reset, so a channel created before a journal began is found too.
  // An id that was not created gives undefined, which fails the matchers.
  const channels = localNotificationsFake.steps().flatMap((step) => (step.step === 'createChannel' ? [step.channel] : []));
  return channels.find((channel) => channel.id === id);
}

function ringStarts(): CallRingingStep[] {
  // Counts real ringer starts only; the start broadcast is a separate step and is checked on its
  // own.
  return callRingingFake.steps().filter((step) => step.step === 'ringtone' && step.method === 'start');
}

describe('initialisation', () => {
  it('creates the two channels once, also for overlapping and repeated calls', async () => {
    // The second call finds the first run's promise in `initializing` and awaits it. The alert and
    // the permission request below come later and return early at the `initialized` flag instead.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.showAlert({ title: 'T', body: 'B' });
    await service.requestPermissions();

    const channels = localNotificationsFake.steps().flatMap((step) => (step.step === 'createChannel' ? [step.channel] : []));
    expect(channels).toEqual([
      {
        id: 'quorvane_calls_v3',
        name: 'Incoming calls',
        description: 'Ringing notifications for voice and video calls',
        importance: 'max',
        sound: false,
        vibration: true,
        lights: false,
        badge: true,
        bypassDnd: false,
      },
      {
        id: 'quorvane_alerts_v2',
        name: 'Alerts',
        description: 'School messages and important alerts',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
        bypassDnd: false,
      },
    ]);
    expect(localNotificationsFake.steps().filter((step) => step.step === 'initialize')).toEqual([
      { step: 'initialize', smallIcon: '@mipmap/ic_launcher' },
    ]);
  });

  it('lets a failed initialisation reach the caller and tries again at the next call', async () => {
    // The first run breaks at its first channel, before `initialized` is set, and its promise is
    // dropped when it settles, so the next call starts from the beginning.
    localNotificationsFake.fail('createChannel');
    await expect(service.initialize()).rejects.toThrow();
    localNotificationsFake.succeed('createChannel');
    await service.initialize();
    const channelIds = localNotificationsFake.steps().flatMap((step) => (step.step === 'createChannel' ? [step.channel.id] : []));
    // The calls channel appears twice because the failed attempt is recorded as well: one entry
    // from the first run, then both channels from the second.
    expect(channelIds).toEqual(['quorvane_calls_v3', 'quorvane_calls_v3', 'quorvane_alerts_v2']);
  });

  it('keeps the tap callback when a later initialisation brings none', async () => {
    const taps: unknown[] = [];
    await service.initialize({ onResponse: (response) => taps.push(response) });
    // Passes no callback and must leave the stored one alone. The facility was given a handler
    // that looks the callback up at tap time, so the tap below still arrives.
    await service.initialize();
    await service.showAlert({ title: 'T', body: 'B' });
    localNotificationsFake.tap({ payload: 'notification' });
    expect(taps).toEqual([{ payload: 'notification' }]);
  });
});

describe('the ringing call notification', () => {
  it('rings before it shows notification 9001', async () => {
    // Done beforehand so that the initialise and channel steps stay out of the journal.
    await service.initialize();
    const steps = journal();
    await service.showIncomingCall({ callId: 'c-1', callType: 'VIDEO', callerName: 'Ms Ali' });
    expect(steps).toEqual([
      'lock screen true',
      'fullScreenIntentPermission',
      `broadcast ${START} {"callId":"c-1"}`,
      'ringtone start c-1',
      'show 9001',
    ]);
    // A ringing call cannot be swiped away or lost in the shade, and the native ringer,
    // not the notification, makes the sound.
    const [call] = localNotificationsFake.shown();
    expect(call).toMatchObject({
      id: '9001',
      title: 'Incoming video call',
      body: 'Ms Ali',
      payload: 'call:c-1',
      sound: false,
      ongoing: true,
      autoCancel: false,
      fullScreen: true,
      publicOnLockScreen: true,
    });
    expect(channelOf(call?.channelId)).toMatchObject({ importance: 'max', sound: false });
    expect(call?.actions.map((action) => action.label)).toEqual(['Accept', 'Decline']);
    // `routeOpenedNotification` compares these ids literally to tell an accept from a decline, so
    // they must stay the same on both sides.
    expect(call?.actions.map((action) => action.id)).toEqual(['CALL_ACCEPT', 'CALL_DECLINE']);
  });

  // The type is compared in upper case, so "video" counts as video and an unknown type such as
  // "screen-share" becomes a voice call. The name is trimmed; a blank or missing one gives the
  // fixed fallback body.
  it.each([
    ['video', ' Mr Khan ', 'Incoming video call', 'Mr Khan'],
    ['AUDIO', 'Mr Khan', 'Incoming voice call', 'Mr Khan'],
    ['screen-share', '   ', 'Incoming voice call', 'Quorvane'],
    ['VIDEO', undefined, 'Incoming video call', 'Quorvane'],
  ])('shows a %s call from %j as "%s" / "%s"', async (callType, callerName, title, body) => {
    await service.showIncomingCall({ callId: 'c-2', callType, callerName });
    expect(localNotificationsFake.shown()[0]).toMatchObject({ title, body });
  });

  it('rings once per call id, and again for the same id after a stop', async () => {
    // The second call takes over `currentShow` while both wait for initialisation, so the first
    // returns before it rings. The third call, made after these finish, is held back by the stored
    // ringing id instead.
    await Promise.all([
      service.showIncomingCall({ callId: 'c-3', callType: 'AUDIO', callerName: 'A' }),
      service.showIncomingCall({ callId: 'c-3', callType: 'AUDIO', callerName: 'A' }),
    ]);
    await service.showIncomingCall({ callId: 'c-3', callType: 'AUDIO', callerName: 'A' });
    expect(ringStarts()).toHaveLength(1);
    expect(callRingingFake.steps().filter((step) => step.step === 'broadcast')).toHaveLength(1);

    // The stop clears the ringing id, so c-3 rings a second time. c-4 then needs no stop, because
    // its id differs from the stored one.
    await service.stopIncomingCallAlert();
    await service.showIncomingCall({ callId: 'c-3', callType: 'AUDIO', callerName: 'A' });
    await service.showIncomingCall({ callId: 'c-4', callType: 'AUDIO', callerName: 'B' });
    expect(ringStarts()).toEqual([
      { step: 'ringtone', method: 'start', callId: 'c-3' },
      { step: 'ringtone', method: 'start', callId: 'c-3' },
      { step: 'ringtone', method: 'start', callId: 'c-4' },
    ]);
    // The second call replaced the first: one notification on screen.
    expect([...localNotificationsFake.displayed().keys()]).toEqual(['9001']);
  });

  it('starts no ringer for an empty call id', async () => {
    await service.startIncomingRingtone('');
    expect(callRingingFake.steps()).toEqual([]);
  });

  it('still shows the notification when every native step fails', async () => {
    callRingingFake.failAll();
    localNotificationsFake.fail('requestFullScreenIntentPermission');
    await service.showIncomingCall({ callId: 'c-5', callType: 'AUDIO', callerName: 'A' });
    // Failing steps are still recorded. All three appear, so a failed broadcast does not keep the
    // ringer from being started, and the notification follows.
    expect(callRingingFake.steps().map((step) => step.step)).toEqual(['lockScreen', 'broadcast', 'ringtone']);
    expect(localNotificationsFake.displayed().has('9001')).toBe(true);
  });
});

describe('a stop that comes while the ringing is being shown', () => {
  // Each row picks a step during which `showIncomingCall` is waiting. After that wait the service
  // checks that its show, or in the last row its ringing id, is still current. The predicates
  // match only steps of a show, not the lock-screen and broadcast steps the stop itself sends.
  it.each<[string, (step: CallRingingStep | LocalNotificationStep) => boolean]>([
    ['the facility initialises', (step) => step.step === 'initialize'],
    ['the lock-screen mode switches on', (step) => step.step === 'lockScreen' && step.enabled],
    ['the full-screen permission is asked for', (step) => step.step === 'fullScreenIntentPermission'],
    ['the ring start is broadcast', (step) => step.step === 'broadcast' && step.action === START],
  ])('wins when it comes while %s: nothing rings or is posted after it', async (_moment, isMoment) => {
    const steps = journal();
    let stopped: Promise<void> | undefined;
    const stopWhen = (step: CallRingingStep | LocalNotificationStep) => {
      // Fires once only. The same call is shown again at the end of the test and passes the same
      // moment, and a second stop there would cancel it.
      if (!stopped && isMoment(step)) stopped = service.stopIncomingCallAlert('remote_cancel');
    };
    callRingingFake.observe(stopWhen);
    localNotificationsFake.observe(stopWhen);

    await service.showIncomingCall({ callId: 'c-9', callType: 'AUDIO', callerName: 'Ms Ali' });
    // The show may return before the stop has finished, so both are awaited before anything is
    // checked.
    await stopped;

    const afterStop = steps.slice(steps.indexOf('ringtone stop remote_cancel'));
    expect(afterStop).not.toContain('ringtone start c-9');
    expect(afterStop).not.toContain('show 9001');
    expect(afterStop).not.toContain('lock screen true');
    expect(localNotificationsFake.displayed().has('9001')).toBe(false);
    // The stop is complete: the same call may ring again later.
    await service.showIncomingCall({ callId: 'c-9', callType: 'AUDIO', callerName: 'Ms Ali' });
    expect(localNotificationsFake.displayed().has('9001')).toBe(true);
  });

  it('lets a second call that comes while the first is being shown ring alone', async () => {
    await service.initialize();
    const steps = journal();
    let second: Promise<void> | undefined;
    callRingingFake.observe((step) => {
      // The second show switches the lock-screen mode on as well; without the `!second` test that
      // step would start a third.
      if (!second && step.step === 'lockScreen') second = service.showIncomingCall({ callId: 'c-11', callType: 'VIDEO', callerName: 'B' });
    });
    await service.showIncomingCall({ callId: 'c-10', callType: 'AUDIO', callerName: 'A' });
    await second;
    expect(steps.filter((step) => step.startsWith('ringtone start'))).toEqual(['ringtone start c-11']);
    // Both calls use id 9001, so the payload is what tells whose notification is on screen.
    expect(localNotificationsFake.displayed().get('9001')?.payload).toBe('call:c-11');
  });
});

describe('stopping the ringing', () => {
  it('leaves the lock-screen mode, stops the ringer and cancels 9001, in that order', async () => {
    await service.showIncomingCall({ callId: 'c-6', callType: 'AUDIO', callerName: 'A' });
    // Taken after the show, so that it holds the stop's steps alone.
    const steps = journal();
    await service.stopIncomingCallAlert('open_accept');
    expect(steps).toEqual([
      'lock screen false',
      `broadcast ${STOP} {"reason":"open_accept"}`,
      'ringtone stop open_accept',
      'cancel 9001',
    ]);
    expect(localNotificationsFake.displayed().size).toBe(0);
  });

  it('sends "stop" when no reason is given', async () => {
    // Nothing is ringing here: a stop does not depend on an earlier show and still sends its
    // steps.
    await service.stopIncomingCallAlert();
    expect(callRingingFake.steps()).toContainEqual({ step: 'broadcast', action: STOP, extras: { reason: 'stop' } });
    expect(callRingingFake.steps()).toContainEqual({ step: 'ringtone', method: 'stop', reason: 'stop' });
  });

  it('completes and cancels 9001 when every native step fails', async () => {
    await service.showIncomingCall({ callId: 'c-7', callType: 'AUDIO', callerName: 'A' });
    callRingingFake.failAll();
    await expect(service.stopIncomingCallAlert('call_ended')).resolves.toBeUndefined();
    // The show has already recorded the same three step names, so only the last three entries
    // belong to the stop.
    expect(callRingingFake.steps().slice(-3).map((step) => step.step)).toEqual(['lockScreen', 'broadcast', 'ringtone']);
    expect(localNotificationsFake.displayed().has('9001')).toBe(false);
  });

  it('completes when the cancel fails too', async () => {
    callRingingFake.failAll();
    localNotificationsFake.fail('cancel');
    await expect(service.stopIncomingCallAlert()).resolves.toBeUndefined();
    expect(localNotificationsFake.steps()).toContainEqual({ step: 'cancel', id: '9001' });
  });
});

describe('alerts', () => {
  it('shows title, body and payload on the alerts channel', async () => {
    // The id is the clock modulo 100000: 1700000012345 gives 12345. With the clock pinned both
    // alerts get that id, and `shown()` still lists the two.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_012_345);
    await service.showAlert({ title: 'Ms Ali', body: 'See you at 9', payload: 'message:conv-1' });
    await service.showAlert({ title: 'Quorvane', body: 'You have a new notification' });
    // An alert goes on the sounding channel and leaves the shade once tapped.
    const [message, general] = localNotificationsFake.shown();
    expect(message).toMatchObject({ id: '12345', title: 'Ms Ali', body: 'See you at 9', payload: 'message:conv-1' });
    expect(message).toMatchObject({ autoCancel: true, ongoing: false, fullScreen: false, actions: [] });
    expect(channelOf(message?.channelId)).toMatchObject({ id: 'quorvane_alerts_v2', sound: true });
    expect(general).toMatchObject({ id: '12345', payload: '' });
  });

  it('never takes the ringing call notification id', async () => {
    await service.showIncomingCall({ callId: 'c-8', callType: 'AUDIO', callerName: 'A' });
    // 1700000009001 modulo 100000 is 9001, the ringing call's id, so the service moves the alert
    // to 9002 and the call stays on screen.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_009_001);
    await service.showAlert({ title: 'T', body: 'B' });
    expect(localNotificationsFake.shown().map((shown) => shown.id)).toEqual(['9001', '9002']);
    expect(localNotificationsFake.displayed().get('9001')?.payload).toBe('call:c-8');
  });
});

describe('permissions and device id', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('reads the permission %s as %s', async (permission, enabled) => {
    localNotificationsFake.setPermission(permission);
    await expect(service.requestPermissions()).resolves.toBe(enabled);
    await expect(service.areNotificationsEnabled()).resolves.toBe(enabled);
  });

  it('checks the permission without initialising or asking', async () => {
    await service.areNotificationsEnabled();
    // The whole list is compared: an initialise or request step here would mean that a mere check
    // can prompt the user.
    expect(localNotificationsFake.steps()).toEqual([{ step: 'permission' }]);
  });

  it('gives the installation id, else the platform device id', async () => {
    secureStorageFake.reset({ [StorageKeys.installationId]: 'install-1' });
    await expect(service.deviceId()).resolves.toBe('install-1');
    // With storage unreadable the installation id cannot be had, and `deviceId` falls back instead
    // of rejecting.
    secureStorageFake.fail('getItem');
    await expect(service.deviceId()).resolves.toBe('android-device-id');
  });
});

describe('notificationTapBackground', () => {
  it.each([
    [{ actionId: 'CALL_ACCEPT', payload: 'call:c-1' }, 'notification_bg_CALL_ACCEPT'],
    [{ actionId: 'CALL_DECLINE', payload: 'call:c-1' }, 'notification_bg_CALL_DECLINE'],
    [{ payload: 'call:c-1' }, 'notification_bg_tap'],
  ])('answers %j with the stop broadcast only', async (response, reason) => {
    await notificationTapBackground(response);
    // The reason ends in the action id, or in "tap" when the body was tapped. The comparison is
    // exact, so a ringtone stop or lock-screen step added to this handler would fail it.
    expect(callRingingFake.steps()).toEqual([{ step: 'broadcast', action: STOP, extras: { reason } }]);
    expect(localNotificationsFake.steps()).toEqual([]);
  });

  it('swallows a failing broadcast', async () => {
    callRingingFake.failAll();
    await expect(notificationTapBackground({})).resolves.toBeUndefined();
  });
});
