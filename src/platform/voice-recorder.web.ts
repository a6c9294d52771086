/*
 * Records the microphone in the browser, as AAC in MP4 or as mono 16-bit WAV, and hands the
 * finished bytes to `writeFileBytes` under the path given at the start. Starting opens a stream
 * and, once capture runs, puts all that must later be freed into the one `recording` field.
 * Stopping and cancelling both empty that field first, then shut the capture down; only stopping
 * writes a file. Asking for permission uses a stream of its own and leaves `recording` alone.
 */
import { writeFileBytes } from '@/platform/local-files';

import type { MicrophonePermission, VoiceRecorder, VoiceRecordingSettings } from './audio-facility';
import { encodeWav, floatToPcm16, joinPcm16 } from './wav';

export { AudioFacilityMissing, isAudioFacilityMissing } from './audio-facility';
export type { MicrophonePermission, VoiceRecorder, VoiceRecordingSettings } from './audio-facility';

/**
 * Both asked about and passed to the recorder, so the support check covers exactly what is
 * recorded.
 */
const AAC_IN_MP4 = 'audio/mp4;codecs=mp4a.40.2';
/**
 * Samples per callback: at 16,000 Hz one chunk holds 4096 / 16000 = 0.256 s. Web Audio takes only
 * powers of two from 256 to 16384 here.
 */
const FRAMES_PER_CHUNK = 4096;

/**
 * Bare constraint values are wishes, not demands: a browser that cannot meet one still gives a
 * stream.
 */
function microphone(settings?: VoiceRecordingSettings): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no microphone access');
  return navigator.mediaDevices.getUserMedia({
    audio: settings
      ? {
          channelCount: settings.channels,
          autoGainControl: settings.autoGain,
          echoCancellation: settings.echoCancellation,
          noiseSuppression: settings.noiseSuppression,
        }
      : true,
  });
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The browser asks the user once; the stream is let go of at once. */
export async function requestMicrophonePermission(): Promise<MicrophonePermission> {
  try {
    release(await microphone());
    return 'granted';
  } catch {
    // A refusal, a missing device and a browser without the API all come out as "denied".
    return 'denied';
  }
}

type Recording =
  | { kind: 'aac'; path: string; stream: MediaStream; recorder: MediaRecorder; chunks: Blob[] }
  | { kind: 'wav'; path: string; stream: MediaStream; context: AudioContext; nodes: AudioNode[]; chunks: Int16Array[] };

/**
 * AAC in MP4 through the browser's own recorder, where it can make one; where it
 * cannot, starting fails, so that the caller falls back to WAV, which is sampled
 * here through Web Audio at the asked rate. Either way the bytes are what the
 * file's name and type say. The file is kept in memory under its path.
 */
class BrowserVoiceRecorder implements VoiceRecorder {
  /**
   * Set only after capture has started, so a failed start leaves nothing here to stop.
   */
  private recording: Recording | undefined;

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      // "prompt" counts as not granted, just like "denied".
      return status.state === 'granted';
    } catch {
      // A browser that cannot tell asks again when recording starts.
      return true;
    }
  }

  async start(path: string, settings: VoiceRecordingSettings): Promise<void> {
    if (settings.encoding === 'aac-lc') await this.startAac(path, settings);
    else await this.startWav(path, settings);
  }

  private async startAac(path: string, settings: VoiceRecordingSettings): Promise<void> {
    // Checked before the microphone is opened, so an unsupported browser fails without prompting
    // the user.
    if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported(AAC_IN_MP4)) {
      throw new Error('This browser cannot record AAC');
    }
    const stream = await microphone(settings);
    try {
      const recorder = new MediaRecorder(stream, { mimeType: AAC_IN_MP4, audioBitsPerSecond: settings.bitRate });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.start();
      this.recording = { kind: 'aac', path, stream, recorder, chunks };
    } catch (error) {
      // `recording` is not set yet, so neither `stop` nor `cancel` could reach this stream; it has
      // to be let go of here.
      release(stream);
      throw error;
    }
  }

  private async startWav(path: string, settings: VoiceRecordingSettings): Promise<void> {
    const stream = await microphone(settings);
    try {
      // The context resamples the microphone to the asked rate.
      const context = new AudioContext({ sampleRate: settings.sampleRate });
      const source = context.createMediaStreamSource(stream);
      const processor = context.createScriptProcessor(FRAMES_PER_CHUNK, 1, 1);
      const chunks: Int16Array[] = [];
      processor.onaudioprocess = (event) => {
        // `floatToPcm16` returns a new array, so the kept chunk does not depend on the event's
        // buffer after the callback.
        chunks.push(floatToPcm16(event.inputBuffer.getChannelData(0)));
      };
      source.connect(processor);
      // A processor runs only while connected to the output; it writes silence there.
      processor.connect(context.destination);
      // A browser may create the context suspended, and no samples arrive until it runs.
      await context.resume();
      this.recording = { kind: 'wav', path, stream, context, nodes: [source, processor], chunks };
    } catch (error) {
      release(stream);
      throw error;
    }
  }

  async stop(): Promise<string | undefined> {
    const recording = this.recording;
    // Cleared before the first await, so a second `stop` or a `cancel` meanwhile finds nothing and
    // does not finish the same recording twice.
    this.recording = undefined;
    if (!recording) return undefined;
    if (recording.kind === 'aac') {
      const { recorder, chunks } = recording;
      // The recorder fires its last "dataavailable" before "stop", so after this wait `chunks` is
      // complete.
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.stop();
      await stopped;
      release(recording.stream);
      const blob = new Blob(chunks, { type: 'audio/mp4' });
      await writeFileBytes(recording.path, new Uint8Array(await blob.arrayBuffer()));
      return recording.path;
    }
    // The header must state the rate the context really ran at.
    const sampleRate = recording.context.sampleRate;
    this.close(recording);
    await writeFileBytes(recording.path, encodeWav(joinPcm16(recording.chunks), { sampleRate, channels: 1 }));
    return recording.path;
  }

  /**
   * Nothing is written under the path; the chunks are simply dropped.
   */
  async cancel(): Promise<void> {
    const recording = this.recording;
    this.recording = undefined;
    if (!recording) return;
    if (recording.kind === 'aac') {
      if (recording.recorder.state !== 'inactive') recording.recorder.stop();
      release(recording.stream);
      return;
    }
    this.close(recording);
  }

  private close(recording: Extract<Recording, { kind: 'wav' }>): void {
    for (const node of recording.nodes) node.disconnect();
    // Not waited for, so a slow or failing close does not hold up letting go of the microphone.
    void recording.context.close().catch(() => undefined);
    release(recording.stream);
  }

  release(): void {
    void this.cancel().catch(() => undefined);
  }
}

/**
 * Gives a recorder in any browser; whether it can record shows only at `start`.
 */
export function createVoiceRecorder(): VoiceRecorder | undefined {
  return new BrowserVoiceRecorder();
}
