// What the voice recorder and player adapters share, with no device library in it.

/**
 * The audio library's native side is not in the running app: it was added after
 * the app was built, and only a full rebuild and restart brings it in.
 */
export class AudioFacilityMissing extends Error {
  constructor(what: string) {
    super(`The ${what} is not available in this build of the app`);
    this.name = 'AudioFacilityMissing';
  }
}

export function isAudioFacilityMissing(error: unknown): boolean {
  return error instanceof AudioFacilityMissing;
}

/** How a voice note is recorded. */
export interface VoiceRecordingSettings {
  /** AAC-LC in an MPEG-4 file, or 16-bit PCM in a WAV file. */
  readonly encoding: 'aac-lc' | 'wav';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly autoGain: boolean;
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
  /** Recording pauses while another app holds the audio, such as a phone call. */
  readonly pauseOnInterruption: boolean;
}

/** The runtime permission's answer; the microphone has no limited grant on Android, but a platform may give one. */
export type MicrophonePermission = 'granted' | 'limited' | 'denied';

/** One recorder, made on first use; its operations fail with the library's own errors. */
export interface VoiceRecorder {
  /** Whether the recorder may use the microphone now. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into the file at `path`. Fails when these settings cannot record here. */
  start(path: string, settings: VoiceRecordingSettings): Promise<void>;
  /** Ends the recording and returns the file it was written to, or none when nothing was written. */
  stop(): Promise<string | undefined>;
  /** Abandons the recording under way, keeping no file. */
  cancel(): Promise<void>;
  /** Lets go of the microphone and the library's resources; the recorder is not used again. */
  release(): void;
}

/** One player of voice notes from their network addresses. */
export interface VoicePlayer {
  /** Plays the address from its start, in place of whatever played. */
  play(url: string): Promise<void>;
  stop(): void;
  /** Calls `listener` each time a note plays to its end; returns the unsubscribe function. */
  onComplete(listener: () => void): () => void;
  release(): void;
}
