import { InstallationIdStore } from '@/core/storage/installation-id-store';
import { swallow } from '@/core/utils/background';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { errorText } from '@/lib/error-text';
import { callRinging } from '@/platform/call-ringing';
import { debugLog } from '@/platform/debug-log';
import { platformDeviceId } from '@/platform/device-id';
import {
  localNotifications,
  type LaunchDetails,
  type LocalNotification,
  type NotificationChannel,
  type NotificationResponse,
} from '@/platform/local-notifications';

export type { LaunchDetails, NotificationResponse };

/** The ringing incoming-call notification; a second call replaces the first. */
const CALL_NOTIFICATION_ID = 9001;

const CALLS_CHANNEL: NotificationChannel = {
  id: 'quorvane_calls_v3',
  name: 'Incoming calls',
  description: 'Ringing notifications for voice and video calls',
  importance: 'max',
  // The native ringer rings; the channel only vibrates.
  sound: false,
  vibration: true,
  lights: false,
  badge: true,
  bypassDnd: false,
};

const ALERTS_CHANNEL: NotificationChannel = {
  id: 'quorvane_alerts_v2',
  name: 'Alerts',
  description: 'School messages and important alerts',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  bypassDnd: false,
};

const DEFAULT_ICON = '@mipmap/ic_launcher';
const START_CALL_RING = 'com.quorvane.quorvane.START_CALL_RING';
const STOP_CALL_RING = 'com.quorvane.quorvane.STOP_CALL_RING';

export type ResponseCallback = (response: NotificationResponse) => void;

/**
 * The id of a message or notification alert: the clock's milliseconds modulo
 * 100000, so alerts rarely replace one another, but never the ringing call's id.
 */
function alertId(nowMs: number): number {
  const id = nowMs % 100_000;
  return id === CALL_NOTIFICATION_ID ? id + 1 : id;
}

/**
 * The process-wide shower of local notifications: message and notification
 * alerts, the ringing incoming-call notification and the Android ringer behind it,
 * the notification permission, the launching tap and the device id.
 */
export class LocalNotificationService {
  private initialized = false;
  private initializing: Promise<void> | undefined;
  private ringingCallId: string | undefined;
  /** The ringing show under way; a stop or a newer call replaces it, and it then goes no further. */
  private currentShow: { callId: string } | undefined;
  private onResponse: ResponseCallback | undefined;

  constructor(private readonly installationIds = new InstallationIdStore()) {}

  /**
   * Prepares the facility and both channels once. A given `onResponse` becomes the
   * callback for taps while the app runs; a call without one keeps the callback,
   * so the start-up step and a background message arriving in the running app
   * never cut the app off from its taps.
   */
  async initialize(options: { onResponse?: ResponseCallback } = {}): Promise<void> {
    if (options.onResponse) this.onResponse = options.onResponse;
    if (this.initialized) return;
    // Overlapping callers share one run, so the channels are created once; a
    // failed run is forgotten and the next call tries again.
    this.initializing ??= this.initializeOnce().finally(() => {
      this.initializing = undefined;
    });
    await this.initializing;
  }

  private async initializeOnce(): Promise<void> {
    await localNotifications.initialize({
      smallIcon: DEFAULT_ICON,
      onResponse: (response) => this.handleResponse(response),
    });
    await localNotifications.createChannel(CALLS_CHANNEL);
    await localNotifications.createChannel(ALERTS_CHANNEL);
    this.initialized = true;
  }

  private handleResponse(response: NotificationResponse): void {
    try {
      this.onResponse?.(response);
    } catch (error) {
      debugLog(`notification tap handling failed: ${errorText(error)}`);
    }
  }

  /** A message or notification alert on the alerts channel. */
  async showAlert(alert: { title: string; body: string; payload?: string }): Promise<void> {
    await this.initialize();
    await localNotifications.show({
      id: String(alertId(Date.now())),
      channelId: ALERTS_CHANNEL.id,
      title: alert.title,
      body: alert.body,
      payload: alert.payload ?? '',
      importance: 'high',
      sound: true,
      autoCancel: true,
      ongoing: false,
      showTimestamp: true,
      publicOnLockScreen: false,
      category: 'message',
      fullScreen: false,
      actions: [],
    });
  }

  /**
   * Rings and shows the full-screen incoming-call notification with Accept and
   * Decline. A stop (or another call) that comes while this waits wins: after it,
   * nothing is switched on, rung or posted for this call.
   */
  async showIncomingCall(call: { callId: string; callType: string; callerName?: string }): Promise<void> {
    const show = { callId: call.callId };
    this.currentShow = show;
    const stillShowing = () => this.currentShow === show;
    await this.initialize();
    if (!stillShowing()) return;
    const title = call.callType.toUpperCase() === 'VIDEO' ? 'Incoming video call' : 'Incoming voice call';
    const body = (call.callerName ?? '').trim() || 'Quorvane';
    await this.setIncomingCallLockScreen(true);
    if (!stillShowing()) return;
    await swallow('full-screen intent permission', () => localNotifications.requestFullScreenIntentPermission());
    if (!stillShowing()) return;
    await this.startIncomingRingtone(call.callId);
    if (!stillShowing()) return;
    const notification: LocalNotification = {
      id: String(CALL_NOTIFICATION_ID),
      channelId: CALLS_CHANNEL.id,
      title,
      body,
      payload: `call:${call.callId}`,
      importance: 'max',
      // The native ringer rings.
      sound: false,
      autoCancel: false,
      ongoing: true,
      showTimestamp: true,
      publicOnLockScreen: true,
      category: 'call',
      fullScreen: true,
      actions: [
        { id: 'CALL_ACCEPT', label: 'Accept' },
        { id: 'CALL_DECLINE', label: 'Decline' },
      ],
    };
    await localNotifications.show(notification);
  }

  /** Starts the native ringer, once per call id: a call that already rings is not restarted. */
  async startIncomingRingtone(callId: string): Promise<void> {
    if (!callId || callId === this.ringingCallId) return;
    // Stored before the start is sent, so an overlapping show for the same call rings once.
    this.ringingCallId = callId;
    await this.androidRingStart(callId);
  }

  /** Stops the ringer, leaves the lock-screen mode and removes the call notification. Never fails. */
  async stopIncomingCallAlert(reason = 'stop'): Promise<void> {
    this.ringingCallId = undefined;
    this.currentShow = undefined;
    await this.setIncomingCallLockScreen(false);
    await this.androidRingStop(reason);
    await swallow('cancelling the call notification', () => localNotifications.cancel(String(CALL_NOTIFICATION_ID)));
  }

  /**
   * Removes every notification the app has on screen: the alerts, those the system
   * showed for a push, and the call's. The ringer is `stopIncomingCallAlert`'s.
   */
  async cancelAllShown(): Promise<void> {
    await localNotifications.cancelAllShown();
  }

  private async androidRingStart(callId: string): Promise<void> {
    await swallow('ring start broadcast', () => callRinging.sendBroadcast(START_CALL_RING, { callId }));
    // A stop that came meanwhile wins: the ringer is not started after it.
    if (this.ringingCallId !== callId) return;
    await swallow('ringtone start', () => callRinging.startRingtone(callId));
  }

  private async androidRingStop(reason: string): Promise<void> {
    await swallow('ring stop broadcast', () => callRinging.sendBroadcast(STOP_CALL_RING, { reason }));
    await swallow('ringtone stop', () => callRinging.stopRingtone(reason));
  }

  private async setIncomingCallLockScreen(enabled: boolean): Promise<void> {
    await swallow('lock-screen mode', () => callRinging.setIncomingCallLockScreen(enabled));
  }

  /** Asks for the notification permission; true when it is granted or limited. */
  async requestPermissions(): Promise<boolean> {
    await this.initialize();
    const permission = await localNotifications.requestPermission();
    return permission === 'granted' || permission === 'limited';
  }

  /** The current permission, without asking. */
  async areNotificationsEnabled(): Promise<boolean> {
    const permission = await localNotifications.permission();
    return permission === 'granted' || permission === 'limited';
  }

  /** Whether a tap on one of the app's notifications launched the app, and that tap. */
  async getLaunchDetails(): Promise<LaunchDetails> {
    await this.initialize();
    return localNotifications.getLaunchDetails();
  }

  /** The id this device registers for push with: the installation id, else the platform's device id. */
  async deviceId(): Promise<string> {
    try {
      return await this.installationIds.getOrCreate();
    } catch {
      return platformDeviceId();
    }
  }
}

/** The run's one local notification service; tests replace it with `override`. */
export const localNotificationServiceProvider = wholeRunProvider(() => new LocalNotificationService());

/**
 * The facility's entry point for taps that arrive while no user interface runs: it
 * only tells the native ringer to stop, and cancels no notification and changes no
 * state.
 */
export async function notificationTapBackground(response: NotificationResponse): Promise<void> {
  await swallow('ring stop broadcast', () =>
    callRinging.sendBroadcast(STOP_CALL_RING, { reason: `notification_bg_${response.actionId || 'tap'}` }),
  );
}
