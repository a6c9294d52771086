import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Namespace, type Socket } from 'socket.io';

import type { LocalServer } from './local-server';

/** One event a client sent, as the server received it. */
export interface ReceivedEvent {
  socketId: string;
  event: string;
  payload: unknown;
}

/**
 * A real Socket.IO server with the "/rtc" namespace on a loopback address. It
 * records every handshake's token and every event a client sends, accepts the
 * tokens the test allows, and can send events or drop transports.
 */
export class LocalSocketServer {
  /** The token of every handshake, accepted or not, in order. */
  readonly handshakes: (string | undefined)[] = [];
  readonly received: ReceivedEvent[] = [];
  /** Tokens the namespace refuses; every other token is accepted. */
  readonly refused = new Set<string>();
  /**
   * Acknowledgement answers by event: the answer to a payload, or `undefined`
   * to leave the request unanswered. An event without one is never acknowledged.
   */
  readonly acks = new Map<string, (payload: unknown, socket: Socket) => unknown>();
  private readonly io: Server;
  private readonly namespace: Namespace;

  private constructor(
    private readonly http: HttpServer,
    private readonly ownsHttp = true,
  ) {
    this.io = new Server(http, { serveClient: false });
    this.namespace = this.io.of('/rtc');
    this.namespace.use((socket, next) => {
      const token: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
      const text = typeof token === 'string' ? token : undefined;
      this.handshakes.push(text);
      if (!text || this.refused.has(text)) {
        next(new Error('Authentication required'));
        return;
      }
      socket.data.token = text;
      next();
    });
    this.namespace.on('connection', (socket) => {
      socket.onAny((event: string, payload: unknown, ...rest: unknown[]) => {
        this.received.push({ socketId: socket.id, event, payload });
        const ack = rest.at(-1);
        const answer = this.acks.get(event);
        if (typeof ack !== 'function' || !answer) return;
        const value = answer(payload, socket);
        if (value !== undefined) (ack as (value: unknown) => void)(value);
      });
    });
  }

  static async start(host = '127.0.0.2'): Promise<LocalSocketServer> {
    // Requests that are not Socket.IO's (a REST call of the app) get a plain 404.
    const http = createServer((_req, res) => {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, error: { message: 'Not found' } }));
    });
    const server = new LocalSocketServer(http);
    await new Promise<void>((resolve) => http.listen(0, host, resolve));
    return server;
  }

  /** The namespace on a local HTTP server's own address, so REST and realtime share one base URL. */
  static attach(server: LocalServer): LocalSocketServer {
    return new LocalSocketServer(server.httpServer, false);
  }

  /** The REST base URL whose realtime address is this server's namespace. */
  get baseUrl(): string {
    const { address, port } = this.http.address() as AddressInfo;
    return `http://${address}:${port}/api/v1`;
  }

  get rtcUrl(): string {
    return this.baseUrl.replace(/\/api\/v1$/, '/rtc');
  }

  sockets(): Socket[] {
    return [...this.namespace.sockets.values()];
  }

  /** The tokens of the connections open now. */
  connectedTokens(): string[] {
    return this.sockets().map((socket) => String(socket.data.token));
  }

  eventsNamed(event: string): unknown[] {
    return this.received.filter((entry) => entry.event === event).map((entry) => entry.payload);
  }

  emit(event: string, payload?: unknown): void {
    this.namespace.emit(event, payload);
  }

  /** Closes every connection's transport as a lost network would: the clients reconnect by themselves. */
  dropTransports(): void {
    for (const socket of this.sockets()) socket.conn.close();
  }

  reset(): void {
    this.namespace.disconnectSockets(true);
    this.handshakes.length = 0;
    this.received.length = 0;
    this.refused.clear();
    this.acks.clear();
  }

  async stop(): Promise<void> {
    this.namespace.disconnectSockets(true);
    if (!this.ownsHttp) {
      // The HTTP server is its owner's to close.
      this.io.engine.close();
      return;
    }
    await new Promise<void>((resolve) => {
      void this.io.close(() => resolve());
    });
  }
}
