import type {
  LaunchDetails,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  NotificationResponse,
} from './local-notifications';
import { heldAnswer, stepRecorder } from './step-recorder';

export type LocalNotificationStep =
  | { step: 'initialize'; smallIcon: string }
  | { step: 'createChannel'; channel: NotificationChannel }
  | { step: 'show'; notification: LocalNotification }
  | { step: 'cancel'; id: string }
  | { step: 'cancelAllShown' }
  | { step: 'requestPermission' }
  | { step: 'permission' }
  | { step: 'fullScreenIntentPermission' }
  | { step: 'launchDetails' };

type Operation = keyof LocalNotifications;

const recorder = stepRecorder<Operation, LocalNotificationStep>('notifications');
const record = recorder.record;
const displayed = new Map<string, LocalNotification>();
let onResponse: ((response: NotificationResponse) => void) | undefined;
let backgroundHandler: ((response: NotificationResponse) => Promise<void>) | undefined;
let permission: NotificationPermission = 'granted';
let launch: NotificationResponse | undefined;
/** A cancel of every shown notification takes effect at once and answers when this settles. */
const cancelAllShownAnswer = heldAnswer();

export const localNotifications: LocalNotifications = {
  async initialize(options) {
    record('initialize', { step: 'initialize', smallIcon: options.smallIcon });
    onResponse = options.onResponse;
  },
  async createChannel(channel) {
    record('createChannel', { step: 'createChannel', channel: { ...channel } });
  },
  async show(notification) {
    record('show', { step: 'show', notification: { ...notification } });
    displayed.set(notification.id, notification);
  },
  async cancel(id) {
    record('cancel', { step: 'cancel', id });
    displayed.delete(id);
  },
  async cancelAllShown() {
    record('cancelAllShown', { step: 'cancelAllShown' });
    displayed.clear();
    await cancelAllShownAnswer.answered();
  },
  async requestPermission() {
    record('requestPermission', { step: 'requestPermission' });
    return permission;
  },
  async permission() {
    record('permission', { step: 'permission' });
    return permission;
  },
  async requestFullScreenIntentPermission() {
    record('requestFullScreenIntentPermission', { step: 'fullScreenIntentPermission' });
  },
  async getLaunchDetails(): Promise<LaunchDetails> {
    record('getLaunchDetails', { step: 'launchDetails' });
    return launch ? { launchedByNotification: true, response: { ...launch } } : { launchedByNotification: false };
  },
  setBackgroundResponseHandler(handler) {
    backgroundHandler = handler;
  },
};

/** Test controls of the notification facility. */
export const localNotificationsFake = {
  steps: recorder.steps,
  /** Every notification shown, in order. */
  shown(): readonly LocalNotification[] {
    return recorder.steps().flatMap((entry) => (entry.step === 'show' ? [entry.notification] : []));
  },
  /** The notifications on screen now, by id. */
  displayed(): ReadonlyMap<string, LocalNotification> {
    return new Map(displayed);
  },
  /** A tap while the app runs, as the facility reports it to the initialised callback. */
  tap(response: NotificationResponse): void {
    onResponse?.(response);
  },
  /** A tap that arrives while no user interface runs. */
  async tapInBackground(response: NotificationResponse): Promise<void> {
    await backgroundHandler?.(response);
  },
  hasBackgroundHandler(): boolean {
    return backgroundHandler !== undefined;
  },
  /**
   * The tap that launched the app, or undefined for a launch from the launcher. It
   * is reported on every ask: how often the platform reports it is not ours to rely on.
   */
  setLaunch(response: NotificationResponse | undefined): void {
    launch = response;
  },
  setPermission(next: NotificationPermission): void {
    permission = next;
  },
  /**
   * From now on a cancel of every shown notification empties the screen at once but
   * answers only when the returned function is called.
   */
  holdCancelAllShown: cancelAllShownAnswer.hold,
  fail: recorder.fail,
  succeed: recorder.succeed,
  observe: recorder.observe,
  reset(): void {
    recorder.reset();
    displayed.clear();
    onResponse = undefined;
    backgroundHandler = undefined;
    permission = 'granted';
    launch = undefined;
    cancelAllShownAnswer.reset();
  },
};
