import type { StoreApi } from 'zustand/vanilla';

import { authControllerProvider, type AuthController } from '@/core/auth/auth-controller';
import { signedInSession } from '@/core/auth/auth-state';
import { isAppException } from '@/core/errors/app-exception';
import { schoolApiProvider, type SchoolApi } from '@/core/network/school-api';
import { realtimeConnectionProvider, type CallEvents, type RealtimeConnection } from '@/core/realtime/realtime-connection';
import { realtimeSessionFollowerProvider, type RealtimeSessionFollower } from '@/core/realtime/session-follower';
import { swallow } from '@/core/utils/background';
import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { errorText } from '@/lib/error-text';
import { callAudio } from '@/platform/call-audio';
import { debugLog } from '@/platform/debug-log';
import { webrtc, type RtcCandidate, type RtcPeer, type RtcStream, type RtcTrackEvent } from '@/platform/webrtc';
import { localNotificationServiceProvider } from '@/services/notifications/local-notification-service';

import { candidateFromWire, candidateToWire, captureConstraints, descriptionFromWire, iceServersOf } from './call-media';
import {
  callerLabel,
  callSessionIdOf,
  copyCallState,
  defaultSpeakerForCallType,
  eventCallId,
  idleCallState,
  isCallOver,
  isVideoCall,
  NO_PARTICIPANT_TO_CALL,
  roomIdOf,
  type ActiveCallState,
} from './call-state';
import { callSurfaceProvider, createCallSurface, type CallSurface } from './call-surface';
import type { VideoRenderer } from './video-renderer';

export { idleCallState, type ActiveCallState, type CallPhase } from './call-state';

export interface IncomingCallFromPush {
  accept: boolean;
  reject: boolean;
  callSessionId: string;
  callType: string;
  callerName?: string;
}

export interface CallControllerOptions {
  /** Who is signed in; without it the controller takes no events and is detached (test doubles). */
  auth?: AuthController;
  connection?: RealtimeConnection;
  /** Told when a call ends, so the connection the call held follows the session again. */
  sessionFollower?: RealtimeSessionFollower;
  /** Where the call state and the video renderers are published; a surface of its own when not given. */
  surface?: CallSurface;
  /** How long an acknowledged event waits for its answer before the REST route is taken; 8 s. */
  ackTimeoutMs?: number;
}

const ACK_TIMEOUT_MS = 8_000;

/** A call is live from its start (placed or ringing) until its clean-up; each gets a new number. */
type CallGeneration = number;

/**
 * Runs one call at a time over the app's realtime connection: placing, ringing,
 * accepting, declining and ending it (REST when the connection does not answer),
 * the media and the peer connection, and the clean-up. While a call is in progress
 * it holds the connection (`callIdle`); the session follower
 * (`src/core/realtime/session-follower.ts`) brings the connection up and closes it.
 * See ARCHITECTURE.md.
 */
export class CallController implements CallEvents {
  readonly store: StoreApi<ActiveCallState>;
  readonly localRenderer: VideoRenderer;
  readonly remoteRenderer: VideoRenderer;
  private readonly connection: RealtimeConnection;
  private readonly auth: AuthController | undefined;
  private readonly sessionFollower: RealtimeSessionFollower | undefined;
  private readonly ackTimeoutMs: number;
  private readonly stops: (() => void)[] = [];

  /** Bumped when a call starts and when one is cleaned up: work of an older number is dropped. */
  private generation: CallGeneration = 0;
  private remoteUserId: string | undefined;
  private isCaller = false;
  private peerConnection: RtcPeer | undefined;
  private localStream: RtcStream | undefined;
  /** The set-up under way for the current call, shared by the accept and an early offer. */
  private mediaSetup: { call: CallGeneration; done: Promise<void> } | undefined;
  /** Remote candidates held until the peer connection has the remote description. */
  private pendingRemoteCandidates: RtcCandidate[] = [];
  /** Tracks of the other party that came without a stream, gathered into one. */
  private loneRemoteStream: RtcStream | undefined;
  private acceptingCall: CallGeneration | undefined;
  /** A call declined from its notification while no call was here, until the server has heard it. */
  private decliningCallId: string | undefined;

  constructor(options: CallControllerOptions = {}) {
    const surface = options.surface ?? createCallSurface();
    this.store = surface.store;
    this.localRenderer = surface.localRenderer;
    this.remoteRenderer = surface.remoteRenderer;
    this.connection = options.connection ?? realtimeConnectionProvider.get();
    this.auth = options.auth;
    this.sessionFollower = options.sessionFollower;
    this.ackTimeoutMs = options.ackTimeoutMs ?? ACK_TIMEOUT_MS;
    if (this.auth) this.stops.push(this.connection.bindCallEvents(this));
  }

  get state(): ActiveCallState {
    return this.store.getState();
  }

  get callSessionId(): string | undefined {
    return callSessionIdOf(this.state);
  }

  get roomId(): string | undefined {
    return roomIdOf(this.state);
  }

  /** Takes no more events and ends any call here; the connection stays the session follower's. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (!this.callIdle()) void swallow('call clean-up', () => this.cleanup());
    this.localRenderer.show(undefined);
    this.remoteRenderer.show(undefined);
  }

  callIdle(): boolean {
    return this.state.phase === 'idle';
  }

  /** "session:replaced": the account was signed in on another device. The session follower then signs out. */
  async handleSessionReplaced(): Promise<void> {
    await this.notifications.stopIncomingCallAlert('session_replaced');
    await this.cleanup();
  }

  // Placing and answering

  /** Places a call from a conversation; fails with the REST failure when the connection did not answer. */
  async startCall(call: { type: 'AUDIO' | 'VIDEO'; calleeIds: readonly string[]; conversationId: string }): Promise<void> {
    await this.connection.ensureConnected();
    if (call.calleeIds.length === 0) {
      this.publish({ error: NO_PARTICIPANT_TO_CALL });
      return;
    }
    const generation = this.beginCall();
    const callType = call.type;
    this.isCaller = true;
    this.remoteUserId = call.calleeIds[0];
    this.publish({ phase: 'outgoing', callType, speakerEnabled: defaultSpeakerForCallType(callType), muted: false }, { clearError: true });

    const request = { calleeIds: [...call.calleeIds], callType, conversationId: call.conversationId };
    let record = asRecord(await this.connection.request('call:initiate', request, this.ackTimeoutMs));
    if (!record) {
      try {
        record = await this.api.initiateCallRest({ callType, calleeIds: call.calleeIds, conversationId: call.conversationId });
      } catch (error) {
        if (this.isCurrent(generation)) throw error;
        return;
      }
    }
    if (!this.isCurrent(generation)) {
      // Ended (or declined) while it was being placed: the server must not keep it ringing.
      this.endOnServer(asText(record.id));
      return;
    }
    this.publish({ phase: 'outgoing', session: record, callType });
  }

  /** Takes the ringing call. */
  async acceptIncoming(): Promise<void> {
    const id = this.callSessionId;
    const { phase } = this.state;
    if (!id || phase === 'connecting' || phase === 'connected') return;
    const generation = this.generation;
    // A second tap while the first accept runs sends nothing more.
    if (this.acceptingCall === generation) return;
    this.acceptingCall = generation;
    try {
      await swallow('stopping the ringing', () => this.notifications.stopIncomingCallAlert('accepted'));
      if (!this.isCurrent(generation)) return;
      this.isCaller = false;
      this.publish({ phase: 'connecting' });
      let record = asRecord(await this.connection.request('call:accept', { callSessionId: id }, this.ackTimeoutMs));
      if (!this.isCurrent(generation)) return;
      if (!record) {
        try {
          record = await this.api.acceptCallRest(id);
        } catch (error) {
          if (this.isCurrent(generation)) throw error;
          return;
        }
        if (!this.isCurrent(generation)) return;
      }
      this.publish({ phase: 'connecting', session: record });
      await this.onCallAccepted(record, generation);
    } finally {
      if (this.acceptingCall === generation) this.acceptingCall = undefined;
    }
  }

  /** Declines the ringing call; always ends in the clean-up. */
  async rejectIncoming(): Promise<void> {
    const id = this.callSessionId;
    await swallow('stopping the ringing', () => this.notifications.stopIncomingCallAlert('rejected'));
    if (id) await this.declineOnServer(id);
    await this.cleanup();
  }

  /** Hangs up; always ends in the clean-up. */
  async endCall(): Promise<void> {
    this.endOnServer(this.callSessionId);
    await this.cleanup();
  }

  /**
   * A tapped call notification (its body, Accept or Decline) becomes call state.
   * Only a call the server still holds for this user rings or is taken: one it
   * answers 404 for, or reports as over, leaves the phase idle.
   */
  async hydrateIncomingFromPush(call: IncomingCallFromPush): Promise<void> {
    const { accept, reject: decline, callSessionId: id, callType, callerName } = call;
    if (!id) return;
    if (accept || decline) {
      await swallow('stopping the ringing', () => this.notifications.stopIncomingCallAlert(accept ? 'hydrate_accept' : 'hydrate_reject'));
    }
    const { phase } = this.state;
    if (id === this.callSessionId) {
      if (accept && (phase === 'incoming' || phase === 'connecting')) {
        await this.acceptIncoming();
        return;
      }
      if (decline) {
        await this.rejectIncoming();
        return;
      }
      if (phase === 'incoming' || phase === 'connecting' || phase === 'connected') return;
    }
    if (!decline) {
      if (phase !== 'idle' && phase !== 'incoming') return;
      await this.connection.ensureConnected();
      const record = await this.tappedCallRecord({ id, callType, callerName });
      if (!record) {
        // A notification left over from a call that is gone: its ringing stops and nothing opens.
        if (this.callIdle()) await swallow('stopping the ringing', () => this.notifications.stopIncomingCallAlert('stale_call'));
        return;
      }
      // Another call started meanwhile (or this one rang by itself): it keeps the screen.
      const now = this.state.phase;
      if (now !== 'idle' && now !== 'incoming') return;
      if (now === 'incoming' && this.callSessionId === id) {
        if (accept) await this.acceptIncoming();
        return;
      }
      const type = asText(record.callType) ?? callType;
      this.beginCall();
      this.publish(
        { phase: 'incoming', session: record, callType: type, speakerEnabled: defaultSpeakerForCallType(type), muted: false },
        { clearError: true },
      );
      if (accept) await this.acceptIncoming();
      else await this.ringIncoming(record, type);
      return;
    }
    if (phase === 'idle') {
      // The server hears this decline as it would the overlay's, but no call screen opens for a
      // call that is turned down at once (and may long be over); it does not ring meanwhile either.
      this.decliningCallId = id;
      try {
        await this.declineOnServer(id);
      } finally {
        if (this.decliningCallId === id) this.decliningCallId = undefined;
      }
      return;
    }
    // Another call is here: decline the tapped one alone and leave this one as it is.
    await this.declineOnServer(id);
  }

  /**
   * The tapped call as the server holds it, laid over what the tap tells. None when
   * the server answers 404 (not this user's call) or reports the call over; any
   * other failure of the read keeps what the tap tells.
   */
  private async tappedCallRecord(tap: { id: string; callType: string; callerName?: string }): Promise<JsonMap | undefined> {
    const built: JsonMap = { id: tap.id, callType: tap.callType, ...(tap.callerName ? { callerName: tap.callerName } : {}) };
    try {
      const answer = await this.api.getCallRest(tap.id);
      if (isCallOver(answer)) return undefined;
      return Object.keys(answer).length > 0 ? { ...built, ...answer, id: asText(answer.id) ?? tap.id } : built;
    } catch (error) {
      if (isAppException(error) && error.statusCode === 404) return undefined;
      debugLog(`reading the tapped call failed: ${errorText(error)}`);
      return built;
    }
  }

  // Events from the connection (each is a plain callback: nothing escapes)

  onCallIncoming(payload: JsonMap | undefined): void {
    if (!payload) return;
    const callType = asText(payload.callType) ?? 'AUDIO';
    const { phase } = this.state;
    const id = asText(payload.id);
    if (id !== undefined && id === this.decliningCallId) return;
    if (id !== undefined && id === this.callSessionId && (phase === 'incoming' || phase === 'connecting' || phase === 'connected')) {
      this.publish({ session: payload, callType });
      return;
    }
    // Busy with another call: this one is not rung, and the server hears nothing from here.
    if (phase === 'outgoing' || phase === 'connecting' || phase === 'connected') return;
    this.beginCall();
    this.publish(
      { phase: 'incoming', session: payload, callType, speakerEnabled: defaultSpeakerForCallType(callType), muted: false },
      { clearError: true },
    );
    void this.ringIncoming(payload, callType);
  }

  onCallAccept(payload: JsonMap | undefined): void {
    if (!payload || this.state.phase !== 'outgoing' || this.namesAnotherCall(payload)) return;
    const generation = this.generation;
    void swallow('stopping the ringing', () => this.notifications.stopIncomingCallAlert());
    this.publish({ phase: 'connecting', session: payload });
    void swallow('the accepted call', () => this.onCallAccepted(payload, generation));
  }

  onCallReject(payload: JsonMap | undefined): void {
    this.onCallOver(payload);
  }

  onCallEnd(payload: JsonMap | undefined): void {
    this.onCallOver(payload);
  }

  onCallMissed(payload: JsonMap | undefined): void {
    this.onCallOver(payload);
  }

  onRtcOffer(payload: JsonMap | undefined): void {
    // Only the callee answers, and only once it accepted.
    if (!payload || this.isCaller || !this.mediaPhase() || !this.signalMatches(payload)) return;
    const generation = this.generation;
    void swallow('the remote offer', () => this.onRemoteOffer(payload, generation));
  }

  onRtcAnswer(payload: JsonMap | undefined): void {
    if (!payload || !this.isCaller || !this.mediaPhase() || !this.signalMatches(payload)) return;
    const generation = this.generation;
    void swallow('the remote answer', () => this.onRemoteAnswer(payload, generation));
  }

  onRtcIceCandidate(payload: JsonMap | undefined): void {
    if (!payload || this.callIdle() || !this.signalMatches(payload)) return;
    const candidate = candidateFromWire(payload);
    if (!candidate) return;
    const peer = this.peerConnection;
    // Candidates before the peer connection, or before its remote description, wait for it.
    if (!peer || !peer.hasRemoteDescription()) {
      this.pendingRemoteCandidates.push(candidate);
      return;
    }
    void swallow('adding a remote candidate', () => peer.addIceCandidate(candidate));
  }

  // Toggles

  async toggleMute(): Promise<void> {
    const muted = !this.state.muted;
    for (const track of this.localStream?.getAudioTracks() ?? []) track.enabled = !muted;
    this.publish({ muted });
  }

  async toggleVideo(): Promise<void> {
    const videoEnabled = !this.state.videoEnabled;
    for (const track of this.localStream?.getVideoTracks() ?? []) track.enabled = videoEnabled;
    this.publish({ videoEnabled });
  }

  async toggleSpeaker(): Promise<void> {
    const speakerEnabled = !this.state.speakerEnabled;
    this.publish({ speakerEnabled });
    await this.applyAudioRoute(speakerEnabled);
  }

  // The call flow

  private async ringIncoming(record: JsonMap, callType: string): Promise<void> {
    const id = asText(record.id);
    if (!id) return;
    await swallow('ringing', () => this.notifications.showIncomingCall({ callId: id, callType, callerName: callerLabel(record) }));
  }

  private async onCallAccepted(record: JsonMap, generation: CallGeneration): Promise<void> {
    const ownId = signedInSession((this.auth ?? authControllerProvider.get()).state)?.user.id;
    const participants = Array.isArray(record.participants) ? record.participants : [];
    for (const participant of participants) {
      if (!isJsonMap(participant)) continue;
      const userId = asText(participant.userId);
      if (userId !== undefined && userId !== ownId) {
        this.remoteUserId = userId;
        break;
      }
    }
    if (this.remoteUserId === undefined && isJsonMap(record.initiator)) {
      const initiatorId = asText(record.initiator.id);
      if (initiatorId !== undefined && initiatorId !== ownId) this.remoteUserId = initiatorId;
    }
    const roomId = asText(record.roomId);
    if (roomId !== undefined && this.connection.hasSocket) this.connection.emit('rtc:join-room', { roomId });
    await this.ensureMediaAndPeer(generation);
    if (!this.isCurrent(generation)) return;
    const peer = this.peerConnection;
    if (this.isCaller && this.remoteUserId !== undefined && peer) {
      const offer = await peer.createOffer();
      if (!this.isCurrent(generation)) return;
      await peer.setLocalDescription(offer);
      if (!this.isCurrent(generation)) return;
      if (this.connection.hasSocket) {
        this.connection.emit('rtc:offer', { roomId: roomId ?? null, targetUserId: this.remoteUserId, sdp: { sdp: offer.sdp, type: offer.type } });
      }
    }
    this.publish({ phase: 'connected', session: record });
    await this.applyAudioRoute(this.state.speakerEnabled);
  }

  private async onRemoteOffer(payload: JsonMap, generation: CallGeneration): Promise<void> {
    await this.ensureMediaAndPeer(generation);
    const peer = this.peerConnection;
    const description = descriptionFromWire(payload.sdp);
    if (!this.isCurrent(generation) || !peer || !description) return;
    const from = asText(payload.fromUserId);
    if (from !== undefined) this.remoteUserId = from;
    await peer.setRemoteDescription(description);
    if (!this.isCurrent(generation)) return;
    await this.addPendingCandidates(peer);
    const answer = await peer.createAnswer();
    if (!this.isCurrent(generation)) return;
    await peer.setLocalDescription(answer);
    if (!this.isCurrent(generation)) return;
    if (this.connection.hasSocket) {
      const roomId = payload.roomId !== undefined ? payload.roomId : (this.roomId ?? null);
      this.connection.emit('rtc:answer', { roomId, targetUserId: this.remoteUserId ?? null, sdp: { sdp: answer.sdp, type: answer.type } });
    }
    this.publish({ phase: 'connected' });
    await this.applyAudioRoute(this.state.speakerEnabled);
  }

  private async onRemoteAnswer(payload: JsonMap, generation: CallGeneration): Promise<void> {
    const peer = this.peerConnection;
    const description = descriptionFromWire(payload.sdp);
    if (!peer || !description) return;
    await peer.setRemoteDescription(description);
    if (!this.isCurrent(generation)) return;
    await this.addPendingCandidates(peer);
    if (!this.isCurrent(generation)) return;
    this.publish({ phase: 'connected' });
    await this.applyAudioRoute(this.state.speakerEnabled);
  }

  private async addPendingCandidates(peer: RtcPeer): Promise<void> {
    const queued = this.pendingRemoteCandidates.splice(0);
    for (const candidate of queued) {
      if (this.peerConnection !== peer) return;
      await swallow('adding a queued candidate', () => peer.addIceCandidate(candidate));
    }
  }

  /** "call:reject", "call:end", "call:missed": the end of the current call, unless the event names another. */
  private onCallOver(payload: JsonMap | undefined): void {
    if (payload && this.namesAnotherCall(payload)) return;
    void swallow('call clean-up', () => this.cleanup());
  }

  private namesAnotherCall(payload: JsonMap): boolean {
    const named = eventCallId(payload);
    const current = this.callSessionId;
    return named !== undefined && current !== undefined && named !== current;
  }

  /** A signal whose room or sender is known on both sides must match them. */
  private signalMatches(payload: JsonMap): boolean {
    const room = asText(payload.roomId);
    const currentRoom = this.roomId;
    if (room !== undefined && currentRoom !== undefined && room !== currentRoom) return false;
    const from = asText(payload.fromUserId);
    return from === undefined || this.remoteUserId === undefined || from === this.remoteUserId;
  }

  private mediaPhase(): boolean {
    const { phase } = this.state;
    return phase === 'connecting' || phase === 'connected';
  }

  // Media

  /** The capture and the peer connection, made once per call; a second caller joins the set-up under way. */
  private async ensureMediaAndPeer(generation: CallGeneration): Promise<void> {
    if (this.peerConnection || !this.isCurrent(generation)) return;
    if (this.mediaSetup?.call !== generation) {
      const done = this.setUpMedia(generation);
      this.mediaSetup = { call: generation, done };
      done.catch(() => {
        // A failed set-up may be tried again by the next trigger of the same call.
        if (this.mediaSetup?.done === done) this.mediaSetup = undefined;
      });
    }
    await this.mediaSetup.done;
  }

  private async setUpMedia(generation: CallGeneration): Promise<void> {
    await swallow('stopping the ringing', () => this.notifications.stopIncomingCallAlert('before_webrtc'));
    const video = isVideoCall(this.state.callType);
    const speaker = this.state.speakerEnabled;
    const config = await this.api.rtcConfig();
    if (!this.isCurrent(generation)) return;
    const iceServers = iceServersOf(config);
    await swallow('preparing the call audio', () => callAudio.prepareSession({ video }));
    const stream = await webrtc.getUserMedia(captureConstraints(video));
    if (!this.isCurrent(generation)) {
      // The call ended while the camera or microphone was being opened.
      releaseStream(stream);
      return;
    }
    this.localStream = stream;
    this.localRenderer.show(stream);
    await this.applyAudioRoute(speaker);
    if (!this.isCurrent(generation)) return;
    const peer = webrtc.createPeer({ iceServers, sdpSemantics: 'unified-plan' });
    this.peerConnection = peer;
    for (const track of stream.getTracks()) peer.addTrack(track, stream);
    peer.onIceCandidate((candidate) => this.sendLocalCandidate(peer, candidate));
    peer.onTrack((event) => this.showRemoteTrack(peer, event));
  }

  private sendLocalCandidate(peer: RtcPeer, candidate: RtcCandidate): void {
    try {
      if (this.peerConnection !== peer) return;
      const roomId = this.roomId;
      if (roomId === undefined || this.remoteUserId === undefined || !this.connection.hasSocket) return;
      this.connection.emit('rtc:ice-candidate', { roomId, targetUserId: this.remoteUserId, candidate: candidateToWire(candidate) });
    } catch (error) {
      debugLog(`sending a candidate failed: ${errorText(error)}`);
    }
  }

  private showRemoteTrack(peer: RtcPeer, event: RtcTrackEvent): void {
    try {
      if (this.peerConnection !== peer) return;
      const [first] = event.streams;
      if (first) {
        this.remoteRenderer.show(first);
      } else {
        // A track without a stream joins the others that came alone, in a new stream the renderer shows.
        const earlier = this.loneRemoteStream?.getTracks() ?? [];
        this.loneRemoteStream = webrtc.streamOf([...earlier, event.track]);
        this.remoteRenderer.show(this.loneRemoteStream);
      }
      void this.applyAudioRoute(this.state.speakerEnabled);
    } catch (error) {
      debugLog(`showing the remote track failed: ${errorText(error)}`);
    }
  }

  private async applyAudioRoute(speaker: boolean): Promise<void> {
    await swallow('routing the call audio', () => callAudio.setSpeakerphoneOn(speaker));
  }

  private async tearDownMedia(): Promise<void> {
    try {
      await callAudio.setSpeakerphoneOn(false);
      await callAudio.releaseSession();
    } catch (error) {
      debugLog(`releasing the call audio failed: ${errorText(error)}`);
    }
    const peer = this.peerConnection;
    this.peerConnection = undefined;
    this.mediaSetup = undefined;
    if (peer) {
      try {
        peer.close();
      } catch (error) {
        debugLog(`closing the peer connection failed: ${errorText(error)}`);
      }
    }
    const stream = this.localStream;
    this.localStream = undefined;
    if (stream) releaseStream(stream);
    this.loneRemoteStream = undefined;
    this.localRenderer.show(undefined);
    this.remoteRenderer.show(undefined);
    this.pendingRemoteCandidates = [];
  }

  // Clean-up

  /** Ends the current call here, sending nothing but the room's leave; the phase becomes idle last. */
  private async cleanup(): Promise<void> {
    const roomId = this.roomId;
    // Whatever of this call is still on its way is dropped from now on.
    this.generation += 1;
    await swallow('stopping the ringing', () => this.notifications.stopIncomingCallAlert());
    if (roomId !== undefined && this.connection.hasSocket) {
      await swallow('leaving the call room', () => this.connection.emit('rtc:leave-room', { roomId }));
    }
    await this.tearDownMedia();
    this.remoteUserId = undefined;
    this.isCaller = false;
    this.store.setState(idleCallState, true);
    // After a call the connection follows the session it kept alive.
    this.sessionFollower?.callEnded();
  }

  /** A new call: everything of the one before is dropped. */
  private beginCall(): CallGeneration {
    this.generation += 1;
    this.remoteUserId = undefined;
    this.isCaller = false;
    this.pendingRemoteCandidates = [];
    this.loneRemoteStream = undefined;
    return this.generation;
  }

  private isCurrent(generation: CallGeneration): boolean {
    return this.generation === generation;
  }

  /** "call:end" through the connection when it is up, else REST; failures are ignored. */
  private endOnServer(id: string | undefined): void {
    if (!id) return;
    if (this.connection.connected) {
      this.connection.emit('call:end', { callSessionId: id });
      return;
    }
    void swallow('ending the call', () => this.api.endCallRest(id));
  }

  /** REST first; when that fails, "call:reject" through a connected socket; nothing else. */
  private async declineOnServer(id: string): Promise<void> {
    try {
      await this.api.rejectCallRest(id);
    } catch (error) {
      debugLog(`declining the call through REST failed: ${errorText(error)}`);
      if (this.connection.connected) this.connection.emit('call:reject', { callSessionId: id });
    }
  }

  private publish(change: Partial<ActiveCallState>, options: { clearError?: boolean } = {}): void {
    this.store.setState(copyCallState(this.state, change, options), true);
  }

  private get api(): SchoolApi {
    return schoolApiProvider.get();
  }

  private get notifications() {
    return localNotificationServiceProvider.get();
  }
}

function asRecord(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** Stops every track, one after the other, then lets the implementation free the stream. */
function releaseStream(stream: RtcStream): void {
  for (const track of stream.getTracks()) {
    try {
      track.stop();
    } catch (error) {
      debugLog(`stopping a track failed: ${errorText(error)}`);
    }
  }
  try {
    webrtc.release(stream);
  } catch (error) {
    debugLog(`releasing a stream failed: ${errorText(error)}`);
  }
}

export const callControllerProvider = wholeRunProvider(
  () =>
    new CallController({
      auth: authControllerProvider.get(),
      connection: realtimeConnectionProvider.get(),
      sessionFollower: realtimeSessionFollowerProvider.get(),
      surface: callSurfaceProvider.get(),
    }),
  (controller) => controller.dispose(),
);
