// Shapes shared by every implementation of an adapter (device, web, test fake).

import type { StyleProp, ViewStyle } from 'react-native';

/** The operating system's secure key-value store. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A kind of active connection the device reports. */
export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'wimax' | 'other' | 'none';

/** A stream of connectivity reports; returns the unsubscribe function. */
export type SubscribeToConnectivity = (
  onReport: (kinds: readonly ConnectionKind[]) => void,
  onError: (error: unknown) => void,
) => () => void;

/**
 * A file the user picked, left where the device keeps it: the upload streams it
 * from `uri`, so it is never read into memory just to be sent.
 */
export interface PickedFile {
  /** A file:// or content:// location on the device, a blob: URL in the browser. */
  readonly uri: string;
  /** The file's own name; empty when the device tells none. */
  readonly name: string;
  readonly mimeType?: string;
  /** In bytes, when the device tells it. */
  readonly size?: number;
}

/** What the photo picker is asked. */
export interface PhotoPick {
  /** The compression of the picked photo, from 0 to 1; 0.85 when not given. */
  readonly quality?: number;
}

/** What the document picker is asked. */
export interface DocumentPick {
  /** The media types on offer, such as "application/pdf" or "image/*"; any file when not given. */
  readonly types?: readonly string[];
}

/** What the build embedded in the app config. */
export interface BuildConfig {
  apiUrl?: string;
  /** The site's two web hosts and the product's API host, for the realtime address. */
  realtimeHosts?: { siteHost: string; siteWwwHost: string; apiHost: string };
}

/** One captured or received media track. */
export interface RtcTrack {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

/** A media stream: the local capture or the other party's media. */
export interface RtcStream {
  readonly id: string;
  getTracks(): RtcTrack[];
  getAudioTracks(): RtcTrack[];
  getVideoTracks(): RtcTrack[];
}

/** A session description in its wire form. */
export interface RtcDescription {
  sdp: string;
  type: string;
}

/** An ICE candidate in its wire form. */
export interface RtcCandidate {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
}

/** What a call captures: the microphone always, the front camera at 640 by 480 for a video call. */
export interface CaptureConstraints {
  audio: true;
  video: false | { facingMode: 'user'; width: 640; height: 480 };
}

export interface RtcPeerConfig {
  iceServers: Record<string, unknown>[];
  sdpSemantics: 'unified-plan';
}

export interface RtcTrackEvent {
  readonly streams: readonly RtcStream[];
  readonly track: RtcTrack;
}

/** A WebRTC peer connection, seen through what a call uses of it. */
export interface RtcPeer {
  addTrack(track: RtcTrack, stream: RtcStream): void;
  createOffer(): Promise<RtcDescription>;
  createAnswer(): Promise<RtcDescription>;
  setLocalDescription(description: RtcDescription): Promise<void>;
  setRemoteDescription(description: RtcDescription): Promise<void>;
  /** Whether a remote description is set (a failure to read it counts as none). */
  hasRemoteDescription(): boolean;
  addIceCandidate(candidate: RtcCandidate): Promise<void>;
  /** Each local candidate as it is gathered (the end of gathering is not reported). */
  onIceCandidate(listener: (candidate: RtcCandidate) => void): void;
  onTrack(listener: (event: RtcTrackEvent) => void): void;
  close(): void;
}

/** The device's WebRTC implementation. */
export interface WebRtc {
  getUserMedia(constraints: CaptureConstraints): Promise<RtcStream>;
  createPeer(config: RtcPeerConfig): RtcPeer;
  /** A new stream holding the tracks (for remote tracks that arrive without one). */
  streamOf(tracks: readonly RtcTrack[]): RtcStream;
  /** Lets the implementation free a stream whose tracks were stopped. */
  release(stream: RtcStream): void;
}

/** What shows a stream: the local picture (mirrored) or the other party's. */
export interface RtcVideoViewProps {
  stream: RtcStream | undefined;
  mirror: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** The call's audio on the device: the communication mode and the loudspeaker. */
export interface CallAudio {
  /** Communication audio mode and an active audio session, before the capture. */
  prepareSession(options: { video: boolean }): Promise<void>;
  setSpeakerphoneOn(on: boolean): Promise<void>;
  /** Gives the audio mode and device back at the end of a call. */
  releaseSession(): Promise<void>;
}
