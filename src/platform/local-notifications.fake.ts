import type {
  LaunchDetails,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  NotificationResponse,
} from './local-notifications';

export type LocalNotificationStep =
  | { step: 'initialize'; smallIcon: string }
  | { step: 'createChannel'; channel: NotificationChannel }
  | { step: 'show'; notification: LocalNotification }
  | { step: 'cancel'; id: string }
  | { step: 'requestPermission' }
  | { step: 'permission' }
  | { step: 'fullScreenIntentPermission' }
  | { step: 'launchDetails' };

type Operation = keyof LocalNotifications;

const steps: LocalNotificationStep[] = [];
const failing = new Set<Operation>();
const observers = new Set<(step: LocalNotificationStep) => void>();
const displayed = new Map<string, LocalNotification>();
let onResponse: ((response: NotificationResponse) => void) | undefined;
let backgroundHandler: ((response: NotificationResponse) => Promise<void>) | undefined;
let permission: NotificationPermission = 'granted';
let launch: NotificationResponse | undefined;

// Each call is recorded, also when it is made to fail.
function record(op: Operation, step: LocalNotificationStep): void {
  steps.push(step);
  for (const observer of observers) observer(step);
  if (failing.has(op)) throw new Error(`notifications ${op} failed`);
}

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
  steps(): readonly LocalNotificationStep[] {
    return [...steps];
  },
  /** Every notification shown, in order. */
  shown(): readonly LocalNotification[] {
    return steps.flatMap((entry) => (entry.step === 'show' ? [entry.notification] : []));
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
  /** Makes the given operations reject (after recording the call). */
  fail(...ops: Operation[]): void {
    for (const op of ops) failing.add(op);
  },
  succeed(...ops: Operation[]): void {
    for (const op of ops) failing.delete(op);
  },
  /** Sees every step as it happens, to check the order across adapters; returns the stop function. */
  observe(observer: (step: LocalNotificationStep) => void): () => void {
    observers.add(observer);
    return () => {
      observers.delete(observer);
    };
  },
  reset(): void {
    steps.length = 0;
    failing.clear();
    observers.clear();
    displayed.clear();
    onResponse = undefined;
    backgroundHandler = undefined;
    permission = 'granted';
    launch = undefined;
  },
};
