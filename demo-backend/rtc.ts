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

/**
 * The "/rtc" Socket.IO namespace on the backend's own HTTP server. A connection
 * is accepted when its handshake's auth record carries a valid access token; each
 * socket joins its user's room, so an event can be sent to a person.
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
          if (!result.ok) {
            next(Object.assign(new Error(result.message), { data: { code: result.code } }));
            return;
          }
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
