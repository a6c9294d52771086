import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';

/** Where a call stands, in this order. */
export type CallPhase = 'idle' | 'outgoing' | 'incoming' | 'connecting' | 'connected';

/** The published call state; replaced as a whole on every change. */
export interface ActiveCallState {
  readonly phase: CallPhase;
  /** The call-session record as the server last sent it, or as built from a tapped notification. */
  readonly session?: JsonMap;
  /** "AUDIO" or "VIDEO", compared upper-cased. */
  readonly callType: string;
  readonly error?: string;
  readonly muted: boolean;
  readonly videoEnabled: boolean;
  readonly speakerEnabled: boolean;
}

/** The one initial state: no call. */
export const idleCallState: ActiveCallState = Object.freeze({
  phase: 'idle',
  callType: 'AUDIO',
  muted: false,
  videoEnabled: true,
  speakerEnabled: false,
});

export const NO_PARTICIPANT_TO_CALL = 'No participant to call';

/** The state with the given fields replaced; `clearError` drops the error. */
export function copyCallState(state: ActiveCallState, change: Partial<ActiveCallState>, options: { clearError?: boolean } = {}): ActiveCallState {
  const next: ActiveCallState = { ...state, ...change };
  return options.clearError ? { ...next, error: undefined } : next;
}

/** The session's "id" as text; none without a session or an id. */
export function callSessionIdOf(state: ActiveCallState): string | undefined {
  return asText(state.session?.id);
}

/** The session's "roomId" as text. */
export function roomIdOf(state: ActiveCallState): string | undefined {
  return asText(state.session?.roomId);
}

export function isVideoCall(callType: string): boolean {
  return callType.toUpperCase() === 'VIDEO';
}

/** A video call starts on the loudspeaker, a voice call on the earpiece. */
export function defaultSpeakerForCallType(callType: string): boolean {
  return isVideoCall(callType);
}

/** The call a call event speaks of: its "callSessionId", else its "id". */
export function eventCallId(payload: JsonMap): string | undefined {
  return asText(payload.callSessionId) ?? asText(payload.id);
}

// What a call-session record's "status" says once the call can no longer be answered.
const OVER_STATUSES = new Set(['ENDED', 'REJECTED', 'MISSED', 'CANCELLED']);

/** Whether the server's record says the call is over (its "status" in any letter case). */
export function isCallOver(record: JsonMap): boolean {
  const status = asText(record.status)?.trim().toUpperCase();
  return status !== undefined && OVER_STATUSES.has(status);
}

/** Who is calling, for the ringing notification. */
export function callerLabel(record: JsonMap): string {
  const initiator = record.initiator;
  if (isJsonMap(initiator)) {
    const profile = initiator.profile;
    if (isJsonMap(profile)) {
      const name = [asText(profile.firstName), asText(profile.lastName)]
        .filter((part): part is string => part !== undefined && part !== '')
        .join(' ')
        .trim();
      if (name) return name;
    }
    const email = asText(initiator.email);
    if (email) return email;
  }
  for (const key of ['callerName', 'fromName', 'title']) {
    const text = asText(record[key])?.trim();
    if (text) return text;
  }
  return 'Incoming call';
}

