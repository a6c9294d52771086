/*
 * Implements the `WebRtc` contract in memory, with no media or network behind it, and records
 * captures, peer calls, track changes and releases as steps in one recorder. Code under test goes
 * through `webrtc`, while a test reads and drives the same module-level arrays and capture gate
 * through `webrtcFake`. Nothing arrives on its own: a test calls `gather` or `receive` on a peer
 * to deliver a candidate or a remote track. This state is shared by the whole module and carries
 * over from test to test until `reset`.
 */
import type {
  CaptureConstraints,
  RtcCandidate,
  RtcDescription,
  RtcPeer,
  RtcPeerConfig,
  RtcStream,
  RtcTrack,
  RtcTrackEvent,
  WebRtc,
} from './contracts';
import { stepRecorder } from './step-recorder';

export type { RtcCandidate, RtcDescription, RtcPeer, RtcStream, RtcTrack, RtcTrackEvent } from './contracts';

export type WebRtcStep =
  | { step: 'getUserMedia'; constraints: CaptureConstraints }
  | { step: 'createPeer'; peer: number; config: RtcPeerConfig }
  | { step: 'addTrack'; peer: number; kind: string; stream: string }
  | { step: 'createOffer' | 'createAnswer' | 'close'; peer: number }
  | { step: 'setLocalDescription' | 'setRemoteDescription'; peer: number; description: RtcDescription }
  | { step: 'addIceCandidate'; peer: number; candidate: RtcCandidate }
  | { step: 'stopTrack'; stream: string; kind: string }
  | { step: 'enableTrack'; stream: string; kind: string; enabled: boolean }
  | { step: 'release'; stream: string };

type Operation = WebRtcStep['step'];

const recorder = stepRecorder<Operation, WebRtcStep>('webrtc');

/**
 * Files the step under its own `step` name, so the operation and the recorded entry cannot
 * disagree.
 */
function note(step: WebRtcStep): void {
  recorder.record(step.step, step);
}

/** A recorded track: its enabled flag and its stop are steps. */
export class FakeTrack implements RtcTrack {
  stopped = false;
  private on = true;
  constructor(
    readonly kind: string,
    private readonly streamId: string,
  ) {}
  get enabled(): boolean {
    return this.on;
  }
  /**
   * Records each assignment, even one that leaves the value as it was.
   */
  set enabled(value: boolean) {
    this.on = value;
    note({ step: 'enableTrack', stream: this.streamId, kind: this.kind, enabled: value });
  }
  /**
   * Only the first stop is a step; repeated stops leave no trace, so a step list shows one
   * `stopTrack` per track.
   */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    note({ step: 'stopTrack', stream: this.streamId, kind: this.kind });
  }
}

/**
 * Numbers streams across the whole module. `reset` does not rewind it, so a test should compare
 * with `stream.id` rather than a fixed "stream-1".
 */
let streamCount = 0;

export class FakeStream implements RtcStream {
  readonly id: string;
  readonly tracks: FakeTrack[];
  /**
   * Given `tracks`, the stream ignores `kinds` and holds that very array; those tracks keep the
   * stream id they were made with, so their steps still name the earlier stream.
   */
  constructor(kinds: readonly string[], tracks?: readonly RtcTrack[]) {
    streamCount += 1;
    this.id = `stream-${streamCount}`;
    this.tracks = tracks ? (tracks as FakeTrack[]) : kinds.map((kind) => new FakeTrack(kind, this.id));
  }
  getTracks(): RtcTrack[] {
    // A copy, so a caller that edits the returned list does not change the stream.
    return [...this.tracks];
  }
  getAudioTracks(): RtcTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio');
  }
  getVideoTracks(): RtcTrack[] {
    return this.tracks.filter((track) => track.kind === 'video');
  }
}

export class FakePeer implements RtcPeer {
  remote: RtcDescription | undefined;
  closed = false;
  private candidateListener: ((candidate: RtcCandidate) => void) | undefined;
  private trackListener: ((event: RtcTrackEvent) => void) | undefined;
  constructor(readonly number: number) {}
  addTrack(track: RtcTrack, stream: RtcStream): void {
    note({ step: 'addTrack', peer: this.number, kind: track.kind, stream: stream.id });
  }
  async createOffer(): Promise<RtcDescription> {
    note({ step: 'createOffer', peer: this.number });
    return { sdp: `offer-${this.number}`, type: 'offer' };
  }
  async createAnswer(): Promise<RtcDescription> {
    note({ step: 'createAnswer', peer: this.number });
    return { sdp: `answer-${this.number}`, type: 'answer' };
  }
  async setLocalDescription(description: RtcDescription): Promise<void> {
    // The description is copied, so the recorded step keeps its values if the caller changes the
    // object later.
    note({ step: 'setLocalDescription', peer: this.number, description: { ...description } });
  }
  async setRemoteDescription(description: RtcDescription): Promise<void> {
    note({ step: 'setRemoteDescription', peer: this.number, description: { ...description } });
    // From here on `hasRemoteDescription` answers true; nothing in this class sets it back, not
    // even `close`.
    this.remote = { ...description };
  }
  hasRemoteDescription(): boolean {
    return this.remote !== undefined;
  }
  async addIceCandidate(candidate: RtcCandidate): Promise<void> {
    note({ step: 'addIceCandidate', peer: this.number, candidate: { ...candidate } });
  }
  onIceCandidate(listener: (candidate: RtcCandidate) => void): void {
    // One listener is held at a time: a second registration replaces the first.
    this.candidateListener = listener;
  }
  onTrack(listener: (event: RtcTrackEvent) => void): void {
    this.trackListener = listener;
  }
  close(): void {
    this.closed = true;
    note({ step: 'close', peer: this.number });
  }
  /** The implementation gathered a local candidate. */
  gather(candidate: RtcCandidate): void {
    this.candidateListener?.(candidate);
  }
  /** A remote track arrived, in a stream or (`streams: []`) without one. */
  receive(event: RtcTrackEvent): void {
    this.trackListener?.(event);
  }
}

const captures: FakeStream[] = [];
const peers: FakePeer[] = [];
let captureGate: Promise<void> | undefined;

export const webrtc: WebRtc = {
  async getUserMedia(constraints) {
    // Recorded before the gate, so a test can see the request while the capture is still held. The
    // JSON round trip takes a deep copy and drops undefined keys: `{ audio: true, video: undefined
    // }` is recorded as `{ audio: true }`.
    note({ step: 'getUserMedia', constraints: JSON.parse(JSON.stringify(constraints)) as CaptureConstraints });
    if (captureGate) await captureGate;
    const stream = new FakeStream(constraints.video ? ['audio', 'video'] : ['audio']);
    captures.push(stream);
    return stream;
  },
  createPeer(config) {
    // Peers count from 1 in order of creation, and the numbering restarts once `reset` empties the
    // list.
    const peer = new FakePeer(peers.length + 1);
    note({ step: 'createPeer', peer: peer.number, config: JSON.parse(JSON.stringify(config)) as RtcPeerConfig });
    peers.push(peer);
    return peer;
  },
  streamOf(tracks) {
    // Not a capture: the stream is neither recorded as a step nor added to `captures`, so
    // `liveTracks` does not look at it.
    return new FakeStream([], tracks);
  },
  release(stream) {
    note({ step: 'release', stream: stream.id });
  },
};

/** Test controls of the WebRTC fake. */
export const webrtcFake = {
  steps: recorder.steps,
  fail: recorder.fail,
  observe: recorder.observe,
  captures: (): readonly FakeStream[] => [...captures],
  peers: (): readonly FakePeer[] => [...peers],
  /** Captured tracks not stopped yet. */
  liveTracks: (): FakeTrack[] => captures.flatMap((stream) => stream.tracks.filter((track) => !track.stopped)),
  /** Captures wait for the returned release. */
  holdCaptures(): () => void {
    // The promise runs its callback synchronously, so `release` is already assigned when the
    // function below is returned.
    let release!: () => void;
    captureGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      // Clearing the gate first lets new captures through at once; those already waiting go on
      // when the promise resolves.
      captureGate = undefined;
      release();
    };
  },
  remoteStream: (kinds: readonly string[]) => new FakeStream(kinds),
  remoteTrack: (kind: string) => new FakeTrack(kind, 'remote'),
  reset(): void {
    recorder.reset();
    captures.length = 0;
    peers.length = 0;
    captureGate = undefined;
  },
};
