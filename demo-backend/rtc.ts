import type { Server as HttpServer } from 'node:http';

import { Server, type Namespace } from 'socket.io';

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
    });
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
