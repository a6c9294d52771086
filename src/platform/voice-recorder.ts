import { requireOptionalNativeModule } from 'expo';
import type { AudioRecorder, AudioStream, AudioStreamBuffer, RecordingOptions } from 'expo-audio';

import { deleteFile, moveFile, writeFileBytes } from '@/platform/local-files';

import { AudioFacilityMissing, type MicrophonePermission, type VoiceRecorder, type VoiceRecordingSettings } from './audio-facility';
import { encodeWav, joinPcm16 } from './wav';

export { AudioFacilityMissing, isAudioFacilityMissing } from './audio-facility';
export type { MicrophonePermission, VoiceRecorder, VoiceRecordingSettings } from './audio-facility';

type ExpoAudio = typeof import('expo-audio');

function audioLinked(): boolean {
  return requireOptionalNativeModule('ExpoAudio') !== null;
}

// The library reaches for its native side as soon as it is imported, so it is
// loaded only once that side is known to be there.
async function loadAudio(): Promise<ExpoAudio> {
  if (!audioLinked()) throw new AudioFacilityMissing('audio recorder');
  return import('expo-audio');
}

export async function requestMicrophonePermission(): Promise<MicrophonePermission> {
  const audio = await loadAudio();
  const answer = await audio.requestRecordingPermissionsAsync();
  return answer.granted ? 'granted' : 'denied';
}

function aacOptions(settings: VoiceRecordingSettings, audio: ExpoAudio): RecordingOptions {
  return {
    extension: '.m4a',
    sampleRate: settings.sampleRate,
    numberOfChannels: settings.channels,
    bitRate: settings.bitRate,
    isMeteringEnabled: false,
    // The default source applies no gain control, echo cancelling or noise suppression of its own.
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
    ios: { outputFormat: audio.IOSOutputFormat.MPEG4AAC, audioQuality: audio.AudioQuality.HIGH },
    web: {},
  };
}

type Recording =
  | { kind: 'aac'; path: string; recorder: AudioRecorder }
  | { kind: 'wav'; path: string; stream: AudioStream; chunks: Int16Array[]; stopListening: () => void; settings: VoiceRecordingSettings };

/**
 * AAC goes through the library's recorder, which writes into its own cache file;
 * the file is moved to the asked path when the recording ends. WAV is built here
 * from the library's raw 16-bit microphone stream, as Android's recorder writes no WAV.
 */
class DeviceVoiceRecorder implements VoiceRecorder {
  private recording: Recording | undefined;

  async hasPermission(): Promise<boolean> {
    const audio = await loadAudio();
    return (await audio.getRecordingPermissionsAsync()).granted;
  }

  async start(path: string, settings: VoiceRecordingSettings): Promise<void> {
    const audio = await loadAudio();
    await audio.setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      shouldRouteThroughEarpiece: false,
      interruptionMode: settings.pauseOnInterruption ? 'doNotMix' : 'mixWithOthers',
    });
    if (settings.encoding === 'aac-lc') {
      const recorder = new audio.AudioModule.AudioRecorder({});
      try {
        await recorder.prepareToRecordAsync(aacOptions(settings, audio));
        recorder.record();
      } catch (error) {
        recorder.release();
        throw error;
      }
      this.recording = { kind: 'aac', path, recorder };
      return;
    }
    const stream = new audio.AudioModule.AudioStream({ sampleRate: settings.sampleRate, channels: settings.channels, encoding: 'int16' });
    const chunks: Int16Array[] = [];
    const subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => {
      chunks.push(new Int16Array(buffer.data.slice(0)));
    });
    try {
      await stream.start();
    } catch (error) {
      subscription.remove();
      stream.release();
      throw error;
    }
    this.recording = { kind: 'wav', path, stream, chunks, stopListening: () => subscription.remove(), settings };
  }

  async stop(): Promise<string | undefined> {
    const recording = this.recording;
    this.recording = undefined;
    if (!recording) return undefined;
    if (recording.kind === 'aac') {
      try {
        await recording.recorder.stop();
        const written = recording.recorder.uri;
        if (!written) return undefined;
        await moveFile(written, recording.path);
        return recording.path;
      } finally {
        recording.recorder.release();
      }
    }
    const { stream, chunks, settings, path } = recording;
    stream.stop();
    recording.stopListening();
    // The hardware may deliver another rate than asked: the header states what the samples are.
    const format = { sampleRate: stream.sampleRate || settings.sampleRate, channels: stream.channels || settings.channels };
    stream.release();
    await writeFileBytes(path, encodeWav(joinPcm16(chunks), format));
    return path;
  }

  async cancel(): Promise<void> {
    const recording = this.recording;
    this.recording = undefined;
    if (!recording) return;
    if (recording.kind === 'aac') {
      try {
        await recording.recorder.stop();
        if (recording.recorder.uri) await deleteFile(recording.recorder.uri);
      } finally {
        recording.recorder.release();
      }
      return;
    }
    recording.stream.stop();
    recording.stopListening();
    recording.stream.release();
  }

  release(): void {
    void this.cancel().catch(() => undefined);
  }
}

/** The recorder, or none when the audio library is not in this build. */
export function createVoiceRecorder(): VoiceRecorder | undefined {
  return audioLinked() ? new DeviceVoiceRecorder() : undefined;
}
