import type { PushMessaging, RemoteMessage } from './push-messaging';
import { heldAnswer } from './step-recorder';

type Operation = keyof PushMessaging;
type Stream = 'message' | 'opened' | 'token';

const listeners: Record<Stream, Set<(value: never) => void>> = {
  message: new Set(),
  opened: new Set(),
  token: new Set(),
};
const failing = new Set<Operation>();
let configured = true;
let appCreated = true;
let initialMessage: RemoteMessage | undefined;
let token: string | undefined = 'push-token-1';
let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
let tokenReads = 0;
let tokenDeletions = 0;
/** A token deletion completes when this settles. */
const deletionAnswer = heldAnswer();

/**
 * Called before an operation touches any state, so a failing getToken is not counted as a read. In
 * the async methods the error arrives as a rejected promise, in onMessage and the other plain ones
 * as a direct throw.
 */
function guard(op: Operation): void {
  if (failing.has(op)) throw new Error(`messaging ${op} failed`);
}

function subscribe<T>(stream: Stream, listener: (value: T) => void): () => void {
  const entry = listener as (value: never) => void;
  // A set holds a function once: subscribing the same listener twice delivers once, and either
  // unsubscribe removes it.
  listeners[stream].add(entry);
  return () => {
    listeners[stream].delete(entry);
  };
}

function emit<T>(stream: Stream, value: T): void {
  // Goes through a copy, so a listener that subscribes another during delivery does not extend the
  // current round.
  for (const listener of [...listeners[stream]]) (listener as (value: T) => void)(value);
}

export const pushMessaging: PushMessaging = {
  hasDefaultApp() {
    return appCreated;
  },
  async initializeDefaultApp() {
    guard('initializeDefaultApp');
    if (!configured) throw new Error('this build has no Firebase configuration');
    appCreated = true;
  },
  setBackgroundMessageHandler(handler) {
    guard('setBackgroundMessageHandler');
    backgroundHandler = handler;
  },
  async getInitialMessage() {
    guard('getInitialMessage');
    return initialMessage;
  },
  onMessage(listener) {
    guard('onMessage');
    return subscribe('message', listener);
  },
  onMessageOpened(listener) {
    guard('onMessageOpened');
    return subscribe('opened', listener);
  },
  onTokenRefresh(listener) {
    guard('onTokenRefresh');
    return subscribe('token', listener);
  },
  async getToken() {
    guard('getToken');
    tokenReads += 1;
    return token;
  },
  async deleteToken() {
    guard('deleteToken');
    tokenDeletions += 1;
    await deletionAnswer.answered();
    // The next read gives a token that was never registered.
    token = `push-token-${tokenDeletions + 1}`;
  },
};

/** Test controls of the push service. */
export const pushMessagingFake = {
  /** A build without a Firebase configuration file: no default app, and none can be made. */
  unconfigure(): void {
    configured = false;
    appCreated = false;
  },
  /** The message that launched the app; reported on every ask. */
  setInitialMessage(message: RemoteMessage | undefined): void {
    initialMessage = message;
  },
  setToken(next: string | undefined): void {
    token = next;
  },
  /** The user taps a push in the system tray while the app runs. */
  open(message: RemoteMessage): void {
    emit('opened', message);
  },
  /** A push arrives while the app is in the foreground. */
  deliverInForeground(message: RemoteMessage): void {
    emit('message', message);
  },
  refreshToken(next: string): void {
    token = next;
    emit('token', next);
  },
  subscriptions(): Record<Stream, number> {
    return { message: listeners.message.size, opened: listeners.opened.size, token: listeners.token.size };
  },
  tokenReads(): number {
    return tokenReads;
  },
  tokenDeletions(): number {
    return tokenDeletions;
  },
  /** From now on a token deletion completes only when the returned function is called. */
  holdDeletion: deletionAnswer.hold,
  backgroundHandler(): ((message: RemoteMessage) => Promise<void>) | undefined {
    return backgroundHandler;
  },
  /** Makes the given operations throw. */
  fail(...ops: Operation[]): void {
    for (const op of ops) failing.add(op);
  },
  reset(): void {
    for (const set of Object.values(listeners)) set.clear();
    failing.clear();
    configured = true;
    appCreated = true;
    initialMessage = undefined;
    token = 'push-token-1';
    backgroundHandler = undefined;
    tokenReads = 0;
    tokenDeletions = 0;
    deletionAnswer.reset();
  },
};
