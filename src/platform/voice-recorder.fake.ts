import { writeFileBytes } from '@/platform/local-files';

import type { MicrophonePermission, VoiceRecorder, VoiceRecordingSettings } from './audio-facility';
import { stepRecorder } from './step-recorder';

export { AudioFacilityMissing, isAudioFacilityMissing } from './audio-facility';
export type { MicrophonePermission, VoiceRecorder, VoiceRecordingSettings } from './audio-facility';

export type VoiceRecorderStep =
  | { step: 'permission' }
  | { step: 'hasPermission' }
  | { step: 'start'; path: string; settings: VoiceRecordingSettings }
  | { step: 'stop'; path?: string }
  | { step: 'cancel' }
  | { step: 'release' };

type Operation = 'permission' | 'hasPermission' | 'start' | 'stop' | 'cancel' | 'release';

const recorder = stepRecorder<Operation, VoiceRecorderStep>('voice recorder');
let permission: MicrophonePermission = 'granted';
let mayRecord = true;
let missing = false;
const refusedEncodings = new Set<VoiceRecordingSettings['encoding']>();
/** What the next recordings write; `undefined` makes a recording write no file. */
let recordedBytes: Uint8Array | undefined = new Uint8Array([1, 2, 3, 4]);
let created = 0;

export async function requestMicrophonePermission(): Promise<MicrophonePermission> {
  recorder.record('permission', { step: 'permission' });
  return permission;
}

class FakeVoiceRecorder implements VoiceRecorder {
  private path: string | undefined;

  async hasPermission(): Promise<boolean> {
    recorder.record('hasPermission', { step: 'hasPermission' });
    return mayRecord;
  }

  async start(path: string, settings: VoiceRecordingSettings): Promise<void> {
    recorder.record('start', { step: 'start', path, settings });
    if (refusedEncodings.has(settings.encoding)) throw new Error(`cannot record ${settings.encoding} here`);
    this.path = path;
  }

  async stop(): Promise<string | undefined> {
    const path = this.path;
    this.path = undefined;
    const written = path !== undefined && recordedBytes !== undefined ? path : undefined;
    recorder.record('stop', { step: 'stop', path: written });
    if (written !== undefined) await writeFileBytes(written, recordedBytes!);
    return written;
  }

  async cancel(): Promise<void> {
    this.path = undefined;
    recorder.record('cancel', { step: 'cancel' });
  }

  release(): void {
    this.path = undefined;
    recorder.record('release', { step: 'release' });
  }
}

export function createVoiceRecorder(): VoiceRecorder | undefined {
  if (missing) return undefined;
  created += 1;
  return new FakeVoiceRecorder();
}

/** Test controls: the permission's answers, what recording does, and every call in order. */
export const voiceRecorderFake = {
  steps: recorder.steps,
  fail: recorder.fail,
  /** How many recorders were made. */
  created(): number {
    return created;
  },
  answerPermission(answer: MicrophonePermission): void {
    permission = answer;
  },
  setMayRecord(allowed: boolean): void {
    mayRecord = allowed;
  },
  /** The audio library is not in this build: no recorder can be made. */
  setMissing(isMissing: boolean): void {
    missing = isMissing;
  },
  /** Starting with this encoding fails, as AAC does where the platform has no encoder. */
  refuse(encoding: VoiceRecordingSettings['encoding']): void {
    refusedEncodings.add(encoding);
  },
  /** The bytes the next recordings write, or none for a recorder that writes no file. */
  recordBytes(bytes: Uint8Array | undefined): void {
    recordedBytes = bytes;
  },
  reset(): void {
    recorder.reset();
    permission = 'granted';
    mayRecord = true;
    missing = false;
    refusedEncodings.clear();
    recordedBytes = new Uint8Array([1, 2, 3, 4]);
    created = 0;
  },
};
