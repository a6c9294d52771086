/*
 * Stands in for the native ringing side in tests, turning each call into a step on one recorder,
 * so broadcasts, ringtone and lock screen calls share a single sequence.
 */
import type { CallRinging } from './call-ringing';
import { stepRecorder } from './step-recorder';

/**
 * Starting and stopping share the 'ringtone' step and differ by method: startRingtone('c1') gives
 * method 'start' with callId 'c1', while a stop carries its reason.
 */
export type CallRingingStep =
  | { step: 'broadcast'; action: string; extras: Record<string, string> }
  | { step: 'ringtone'; method: 'start'; callId: string }
  | { step: 'ringtone'; method: 'stop'; reason: string }
  | { step: 'lockScreen'; enabled: boolean };

type Operation = keyof CallRinging;

const recorder = stepRecorder<Operation, CallRingingStep>('native');
const record = recorder.record;

export const callRinging: CallRinging = {
  async sendBroadcast(action, extras) {
    // The extras are copied, so a caller changing its object later does not alter the recorded
    // step.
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
  steps: recorder.steps,
  fail: recorder.fail,
  // The names are listed by hand; an operation added to CallRinging must be added here too, as the
  // compiler does not ask for it.
  failAll(): void {
    recorder.fail('sendBroadcast', 'startRingtone', 'stopRingtone', 'setIncomingCallLockScreen');
  },
  observe: recorder.observe,
  reset: recorder.reset,
};
