import type { Server as HttpServer } from 'node:http';

import { Server, type Namespace, type Socket } from 'socket.io';

import type { CallOutcome } from '../stores/calls';
import { authenticate, type DemoContext } from './context';

export interface RtcConnection {
  socketId: string;
  userId: string;
  email: string;
  sessionId: string;
  connectedAt: string;
}

export function userRoom(userId: string): string {
  return `user:${userId}`;
}

export function conversationRoom(conversationId: string): string {
  return `conversation:${conversationId}`;
}

export function callRoom(roomId: string): string {
  return `call:${roomId}`;
}

function recordOf(payload: unknown): Record<string, unknown> {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function conversationIdOf(payload: unknown): string {
  const id = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>).conversationId : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * The "/rtc" Socket.IO namespace on the backend's own HTTP server. A connection
 * is accepted when its handshake's auth record carries a valid access token; each
 * socket joins its user's room, so an event can be sent to a person. A participant
 * joins and leaves a conversation's room, and typing is relayed, with the typist's
 * "userId", to the conversation's other participants. Handshakes and received
 * events are logged in the world for the journeys.
 */
export class RtcHub {
  readonly io: Server;
  readonly namespace: Namespace;
  private readonly connections = new Map<string, RtcConnection>();

  constructor(httpServer: HttpServer, ctx: DemoContext) {
    // The app's dev server runs on another origin; the polling transport needs CORS.
    this.io = new Server(httpServer, { serveClient: false, cors: { origin: '*' } });
    this.namespace = this.io.of('/rtc');

    this.namespace.use((socket, next) => {
      const token: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
      authenticate(ctx, typeof token === 'string' ? token : undefined).then(
        (result) => {
          const at = new Date().toISOString();
          if (!result.ok) {
            ctx.world.rtcLog.push({ kind: 'handshake', at, accepted: false, code: result.code });
            next(Object.assign(new Error(result.message), { data: { code: result.code } }));
            return;
          }
          ctx.world.rtcLog.push({ kind: 'handshake', at, accepted: true, email: result.user.email });
          socket.data.userId = result.user.id;
          socket.data.email = result.user.email;
          socket.data.sessionId = result.session.id;
          next();
        },
        (error: unknown) => next(error instanceof Error ? error : new Error(String(error))),
      );
    });

    this.namespace.on('connection', (socket) => {
      const userId = String(socket.data.userId);
      this.connections.set(socket.id, {
        socketId: socket.id,
        userId,
        email: String(socket.data.email),
        sessionId: String(socket.data.sessionId),
        connectedAt: ctx.world.now().toISOString(),
      });
      void socket.join(userRoom(userId));
      socket.on('disconnect', () => {
        this.connections.delete(socket.id);
      });
      socket.onAny((event: string, payload: unknown) => {
        ctx.world.rtcLog.push({ kind: 'event', at: new Date().toISOString(), email: String(socket.data.email), event, payload });
      });
      // Only a participant of the conversation may join its room or say they type in it.
      const participantOf = (payload: unknown) => {
        const conversationId = conversationIdOf(payload);
        return conversationId !== '' && ctx.world.chat.conversationOf(conversationId, userId) ? conversationId : undefined;
      };
      socket.on('chat:join', (payload: unknown) => {
        const conversationId = participantOf(payload);
        if (conversationId) void socket.join(conversationRoom(conversationId));
      });
      socket.on('chat:leave', (payload: unknown) => {
        void socket.leave(conversationRoom(conversationIdOf(payload)));
      });
      for (const event of ['typing:start', 'typing:stop']) {
        socket.on(event, (payload: unknown) => {
          const conversationId = participantOf(payload);
          const conversation = conversationId ? ctx.world.chat.conversation(conversationId) : undefined;
          for (const other of conversation?.participantIds ?? []) {
            if (other !== userId) this.emitToUser(other, event, { conversationId, userId });
          }
        });
      }
      this.bindCalls(ctx, socket, userId);
    });
  }

  /**
   * Calls: placing and accepting are acknowledged with the call's record (nothing
   * when refused, so the app takes the REST route and hears why), the other steps
   * are told to the other participants, and media signals go from one participant
   * of the room to the "targetUserId" they name, with "fromUserId" added.
   */
  private bindCalls(ctx: DemoContext, socket: Socket, userId: string): void {
    const calls = () => ctx.world.calls;
    const me = () => ctx.world.userById(userId);
    const acknowledge = (ack: unknown, value?: unknown) => {
      if (typeof ack !== 'function') return;
      if (value === undefined) (ack as () => void)();
      else (ack as (value: unknown) => void)(value);
    };
    const answered = (outcome: CallOutcome | undefined) => (outcome?.ok ? calls().record(outcome.call) : undefined);

    socket.on('call:initiate', (payload: unknown, ack: unknown) => {
      const user = me();
      acknowledge(ack, answered(user ? calls().initiate(user, recordOf(payload), this) : undefined));
    });
    socket.on('call:accept', (payload: unknown, ack: unknown) => {
      const user = me();
      acknowledge(ack, answered(user ? calls().accept(user, textOf(recordOf(payload).callSessionId), this) : undefined));
    });
    socket.on('call:reject', (payload: unknown) => {
      const user = me();
      if (user) calls().reject(user, textOf(recordOf(payload).callSessionId), this);
    });
    socket.on('call:end', (payload: unknown) => {
      const user = me();
      if (user) calls().end(user, textOf(recordOf(payload).callSessionId), this);
    });
    socket.on('rtc:join-room', (payload: unknown) => {
      const roomId = textOf(recordOf(payload).roomId);
      if (calls().byRoom(roomId, userId)) void socket.join(callRoom(roomId));
    });
    socket.on('rtc:leave-room', (payload: unknown) => {
      void socket.leave(callRoom(textOf(recordOf(payload).roomId)));
    });
    for (const event of ['rtc:offer', 'rtc:answer', 'rtc:ice-candidate']) {
      socket.on(event, (payload: unknown) => {
        const signal = recordOf(payload);
        const call = calls().byRoom(textOf(signal.roomId), userId);
        const target = textOf(signal.targetUserId);
        if (!call || target === userId || !calls().ofParticipant(call.id, target)) return;
        this.emitToUser(target, event, { ...signal, fromUserId: userId });
      });
    }
  }

  list(): RtcConnection[] {
    return [...this.connections.values()];
  }

  /** Sends an event to every connection of the user; returns how many there were. */
  emitToUser(userId: string, event: string, payload: unknown): number {
    const delivered = this.list().filter((connection) => connection.userId === userId).length;
    this.namespace.to(userRoom(userId)).emit(event, payload);
    return delivered;
  }

  /**
   * Closes the transport of every connection of the user, as a lost network would:
   * the client reconnects by itself. Returns how many there were.
   */
  dropTransportsOf(userId: string): number {
    let dropped = 0;
    for (const socket of this.namespace.sockets.values()) {
      if (String(socket.data.userId) !== userId) continue;
      socket.conn.close();
      dropped += 1;
    }
    return dropped;
  }

  disconnectAll(): void {
    this.namespace.disconnectSockets(true);
    this.connections.clear();
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      void this.io.close(() => resolve());
    });
  }
}
