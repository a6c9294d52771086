/*
 * Holds calls in memory and moves each from ringing to accepted and on to rejected or ended. Every
 * step first looks the call up, changes its status in place and then emits through the sender
 * passed in. Lookups return the stored object itself, so a later status change shows in a call
 * obtained earlier. Finished calls stay in the map and can still be looked up.
 */
import type { RealtimeSender } from '../infrastructure/context';
import type { DemoUser } from '../seeds/seed';

export type DemoCallStatus = 'ringing' | 'accepted' | 'rejected' | 'ended';

export interface DemoCall {
  id: string;
  roomId: string;
  callType: 'AUDIO' | 'VIDEO';
  conversationId: string | null;
  initiatorId: string;
  calleeIds: string[];
  status: DemoCallStatus;
  createdAt: string;
}

/**
 * Refusals come back as values with an HTTP-style status, so check `ok` before reading `call`.
 */
export type CallOutcome = { ok: true; call: DemoCall } | { ok: false; status: number; code: string; message: string };

/**
 * Shared by unknown ids and calls the user takes no part in, so the reply does not reveal which it
 * was.
 */
const NOT_FOUND: CallOutcome = { ok: false, status: 404, code: 'NOT_FOUND', message: 'Call not found' };

/**
 * Anything but an array gives an empty list, and unusable items are dropped: ['a', 3, ''] becomes
 * ['a'].
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];
}

/**
 * The calls of the demo school and their signalling: placing, accepting,
 * declining and ending a call, on the realtime namespace and on REST alike, each
 * step told to the other participants as the matching "call:" event. Only a
 * participant may act on a call, and a media signal goes only from one
 * participant of a room to another.
 */
export class CallStore {
  private readonly calls = new Map<string, DemoCall>();
  /**
   * Only ever rises, so ids are not reused within one store: the first call is call-1 in
   * room-call-1.
   */
  private count = 0;

  constructor(
    private readonly userById: (id: string) => DemoUser | undefined,
    private readonly now: () => Date,
  ) {}

  get(id: string): DemoCall | undefined {
    return this.calls.get(id);
  }

  all(): DemoCall[] {
    return [...this.calls.values()];
  }

  /** The call of a participant, by id. */
  ofParticipant(id: string, userId: string): DemoCall | undefined {
    const call = this.calls.get(id);
    return call && participates(call, userId) ? call : undefined;
  }

  /** The call whose signalling room this is, when the user takes part in it. */
  byRoom(roomId: string, userId: string): DemoCall | undefined {
    return this.all().find((call) => call.roomId === roomId && participates(call, userId));
  }

  /**
   * Names and email are looked up afresh each time and become null when the initiator is not
   * found. The initiator comes first among the participants.
   */
  record(call: DemoCall): Record<string, unknown> {
    const initiator = this.userById(call.initiatorId);
    return {
      id: call.id,
      callSessionId: call.id,
      roomId: call.roomId,
      callType: call.callType,
      conversationId: call.conversationId,
      status: call.status,
      createdAt: call.createdAt,
      initiator: {
        id: call.initiatorId,
        email: initiator?.email ?? null,
        profile: { firstName: initiator?.firstName ?? null, lastName: initiator?.lastName ?? null },
      },
      participants: [call.initiatorId, ...call.calleeIds].map((userId) => ({ userId })),
    };
  }

  initiate(caller: DemoUser, body: Record<string, unknown>, realtime: RealtimeSender): CallOutcome {
    // Repeats and the caller are removed: caller u1 sending ['u2', 'u2', 'u1'] leaves ['u2'].
    const calleeIds = [...new Set(texts(body.calleeIds))].filter((id) => id !== caller.id);
    const callees = calleeIds.map((id) => this.userById(id));
    // One unknown callee or one from another tenant refuses the whole call, before a number is
    // used or anything is stored.
    if (calleeIds.length === 0 || callees.some((callee) => !callee || callee.tenantId !== caller.tenantId)) {
      return { ok: false, status: 400, code: 'VALIDATION_ERROR', message: 'A call needs at least one callee of this school' };
    }
    this.count += 1;
    const id = `call-${this.count}`;
    // A call type other than "video", in any letter case, becomes AUDIO, even when it is missing.
    const call: DemoCall = {
      id,
      roomId: `room-${id}`,
      callType: String(body.callType).toUpperCase() === 'VIDEO' ? 'VIDEO' : 'AUDIO',
      conversationId: typeof body.conversationId === 'string' ? body.conversationId : null,
      initiatorId: caller.id,
      calleeIds,
      status: 'ringing',
      createdAt: this.now().toISOString(),
    };
    // Stored before the callees are told, so an answer to the event can already find the call.
    this.calls.set(id, call);
    for (const callee of calleeIds) realtime.emitToUser(callee, 'call:incoming', this.record(call));
    return { ok: true, call };
  }

  accept(user: DemoUser, id: string, realtime: RealtimeSender): CallOutcome {
    const call = this.ofParticipant(id, user.id);
    // The initiator cannot accept their own call and gets the same reply as an outsider.
    if (!call || user.id === call.initiatorId) return NOT_FOUND;
    // An accepted call may be accepted again, by another callee or on a retry, and the initiator
    // is then told again.
    if (call.status !== 'ringing' && call.status !== 'accepted') return closed(call);
    call.status = 'accepted';
    realtime.emitToUser(call.initiatorId, 'call:accept', this.record(call));
    return { ok: true, call };
  }

  reject(user: DemoUser, id: string, realtime: RealtimeSender): CallOutcome {
    return this.finish(user, id, 'rejected', 'call:reject', realtime);
  }

  end(user: DemoUser, id: string, realtime: RealtimeSender): CallOutcome {
    return this.finish(user, id, 'ended', 'call:end', realtime);
  }

  /**
   * Works from ringing or accepted, for any participant, so one callee's rejection closes the call
   * for the whole group.
   */
  private finish(user: DemoUser, id: string, status: DemoCallStatus, event: string, realtime: RealtimeSender): CallOutcome {
    const call = this.ofParticipant(id, user.id);
    if (!call) return NOT_FOUND;
    // Repeats succeed without new events and the first final status stays: ending a rejected call
    // leaves it rejected.
    if (call.status === 'rejected' || call.status === 'ended') return { ok: true, call };
    call.status = status;
    for (const other of [call.initiatorId, ...call.calleeIds]) {
      if (other !== user.id) realtime.emitToUser(other, event, { callSessionId: call.id, id: call.id, roomId: call.roomId, userId: user.id });
    }
    return { ok: true, call };
  }
}

function participates(call: DemoCall, userId: string): boolean {
  return call.initiatorId === userId || call.calleeIds.includes(userId);
}

function closed(call: DemoCall): CallOutcome {
  return { ok: false, status: 409, code: 'CALL_CLOSED', message: `The call was ${call.status}` };
}
