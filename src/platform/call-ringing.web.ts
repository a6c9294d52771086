import type { CallRinging } from './call-ringing';

// A browser has no ringer and no lock screen.
export const callRinging: CallRinging = {
  async sendBroadcast() {},
  async startRingtone() {},
  async stopRingtone() {},
  async setIncomingCallLockScreen() {},
};
