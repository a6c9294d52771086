import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

/**
 * The Android side of call ringing: a ringer that rings until it is stopped and a
 * mode that shows the app above the lock screen while a call rings. Native code
 * outside this project serves it as the module "QuorvaneCallRinging" (the contract
 * is in the README); a build without that module rings nothing and every call here
 * resolves without effect.
 */
export interface CallRinging {
  /** Sends a broadcast intent with `action` and string extras to the app's own package. */
  sendBroadcast(action: string, extras: Record<string, string>): Promise<void>;
  /** "start" on the "quorvane/call_ringtone" channel. */
  startRingtone(callId: string): Promise<void>;
  /** "stop" on the "quorvane/call_ringtone" channel. */
  stopRingtone(reason: string): Promise<void>;
  /** "setIncomingCallLockScreen" on the "quorvane/lock_screen" channel. */
  setIncomingCallLockScreen(enabled: boolean): Promise<void>;
}

export const CALL_RINGING_MODULE = 'QuorvaneCallRinging';

interface CallRingingModule extends TurboModule, Partial<CallRinging> {}

let looked = false;
let nativeModule: CallRingingModule | null = null;

// Looked up once: whether the app ships the module does not change during a run.
function ringingModule(): CallRingingModule | null {
  if (!looked) {
    looked = true;
    try {
      nativeModule =
        TurboModuleRegistry.get<CallRingingModule>(CALL_RINGING_MODULE) ??
        ((NativeModules as Record<string, CallRingingModule | undefined>)[CALL_RINGING_MODULE] ?? null);
    } catch {
      nativeModule = null;
    }
  }
  return nativeModule;
}

export const callRinging: CallRinging = {
  async sendBroadcast(action, extras) {
    await ringingModule()?.sendBroadcast?.(action, extras);
  },
  async startRingtone(callId) {
    await ringingModule()?.startRingtone?.(callId);
  },
  async stopRingtone(reason) {
    await ringingModule()?.stopRingtone?.(reason);
  },
  async setIncomingCallLockScreen(enabled) {
    await ringingModule()?.setIncomingCallLockScreen?.(enabled);
  },
};
