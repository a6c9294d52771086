import type { CallRinging } from './call-ringing';

export type CallRingingStep =
  | { step: 'broadcast'; action: string; extras: Record<string, string> }
  | { step: 'ringtone'; method: 'start'; callId: string }
  | { step: 'ringtone'; method: 'stop'; reason: string }
  | { step: 'lockScreen'; enabled: boolean };

type Operation = keyof CallRinging;

const steps: CallRingingStep[] = [];
const failing = new Set<Operation>();
const observers = new Set<(step: CallRingingStep) => void>();

// Each call is recorded, also when it is made to fail.
function record(op: Operation, step: CallRingingStep): void {
  steps.push(step);
  for (const observer of observers) observer(step);
  if (failing.has(op)) throw new Error(`native ${op} failed`);
}

export const callRinging: CallRinging = {
  async sendBroadcast(action, extras) {
    record('sendBroadcast', { step: 'broadcast', action, extras: { ...extras } });
  },
  async startRingtone(callId) {
    record('startRingtone', { step: 'ringtone', method: 'start', callId });
  },
  async stopRingtone(reason) {
    record('stopRingtone', { step: 'ringtone', method: 'stop', reason });
  },
  async setIncomingCallLockScreen(enabled) {
    record('setIncomingCallLockScreen', { step: 'lockScreen', enabled });
  },
};

/** Test controls of the native ringing side. */
export const callRingingFake = {
  steps(): readonly CallRingingStep[] {
    return [...steps];
  },
  /** Makes the given operations reject (after recording the call). */
  fail(...ops: Operation[]): void {
    for (const op of ops) failing.add(op);
  },
  failAll(): void {
    callRingingFake.fail('sendBroadcast', 'startRingtone', 'stopRingtone', 'setIncomingCallLockScreen');
  },
  /** Sees every step as it happens, to check the order across adapters; returns the stop function. */
  observe(observer: (step: CallRingingStep) => void): () => void {
    observers.add(observer);
    return () => {
      observers.delete(observer);
    };
  },
  reset(): void {
    steps.length = 0;
    failing.clear();
    observers.clear();
  },
};
