import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Query parameter names in the order they were sent. */
  queryOrder: string[];
  headers: Record<string, string | string[] | undefined>;
  rawBody: Buffer;
  /** The body parsed as JSON when it is JSON, else undefined. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  /** Never answer (the client's time-out must end the request). */
  hang?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** Every server that is listening, so `untilIdle` can tell a held reply from one on its way. */
const listening = new Set<LocalServer>();

/** How many requests the listening servers hold on purpose: a handler still waiting (on a gate) or a hang. */
export function heldRequestCount(): number {
  let count = 0;
  for (const server of listening) count += server.held;
  return count;
}

/**
 * A real HTTP server on a loopback address for tests. It records every request
 * and answers through the handler the test sets.
 */
export class LocalServer {
  readonly requests: RecordedRequest[] = [];
  /** Requests whose handler has not answered yet, or that hang. */
  held = 0;
  private handler: Handler = () => ({ status: 404, body: { success: false, error: { message: 'No handler' } } });
  private readonly server: Server;
  private readonly open = new Set<ServerResponse>();

  private constructor(server: Server) {
    this.server = server;
  }

  static async start(host = '127.0.0.2'): Promise<LocalServer> {
    let self: LocalServer | undefined;
    const server = createServer((req, res) => {
      void self?.serve(req, res);
    });
    self = new LocalServer(server);
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    listening.add(self);
    return self;
  }

  /** The HTTP server itself, for a Socket.IO server to share its address. */
  get httpServer(): Server {
    return this.server;
  }

  get baseUrl(): string {
    const { address, port } = this.server.address() as AddressInfo;
    return `http://${address}:${port}/api/v1`;
  }

  handle(handler: Handler): void {
    this.handler = handler;
  }

  /** Requests whose path (after "/api/v1") equals `path`. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  reset(): void {
    this.requests.length = 0;
  }

  async stop(): Promise<void> {
    listening.delete(this);
    for (const res of this.open) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', 'http://local');
    let json: unknown;
    try {
      json = rawBody.length > 0 ? JSON.parse(rawBody.toString('utf8')) : undefined;
    } catch {
      json = undefined;
    }
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: url.pathname.replace(/^\/api\/v1/, ''),
      query: Object.fromEntries(url.searchParams),
      queryOrder: [...url.searchParams.keys()],
      headers: req.headers,
      rawBody,
      json,
    };
    this.requests.push(recorded);
    // Held while the handler thinks (a gate) and while a hang lasts; a client that
    // gives up (its time-out) closes the exchange and it is held no longer.
    let holding = true;
    this.held += 1;
    const letGo = () => {
      if (!holding) return;
      holding = false;
      this.held -= 1;
    };
    res.once('close', () => {
      letGo();
      this.open.delete(res);
    });
    let reply: Reply;
    try {
      reply = await this.handler(recorded);
    } catch (error) {
      letGo();
      throw error;
    }
    if (reply.hang) {
      this.open.add(res);
      return;
    }
    letGo();
    const payload = reply.raw !== undefined ? reply.raw : reply.body === undefined ? '' : JSON.stringify(reply.body);
    res.writeHead(reply.status ?? 200, {
      'content-type': reply.raw !== undefined ? 'text/plain' : 'application/json',
      ...reply.headers,
    });
    res.end(payload);
  }
}

/** A loopback address and port on which nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = await LocalServer.start();
  const url = server.baseUrl;
  await server.stop();
  return url;
}

/** A signed-looking token whose payload is `claims` (the signature is never checked). */
export function makeToken(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}.signature`;
}

/** A token that expires `seconds` from now. */
export function tokenExpiringIn(seconds: number, claims: Record<string, unknown> = {}): string {
  return makeToken({ ...claims, exp: Math.floor(Date.now() / 1000) + seconds });
}

export function envelope(data: unknown, extra: Record<string, unknown> = {}): Reply {
  return { status: 200, body: { success: true, data, ...extra } };
}

/** A reply (or any value) the test lets go when it chooses. */
export function gate<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Resolves once `check` holds, polling every few milliseconds; fails after `timeoutMs`. */
export async function waitUntil(check: () => boolean | Promise<boolean>, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
