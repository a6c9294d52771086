import type { Socket } from 'socket.io-client';

import { captureSessionEpoch, currentSessionEpoch } from '@/core/auth/session-epoch';
import { apiBaseUrlProvider } from '@/core/config/env';
import { renewalLedgerProvider, SessionRefresh } from '@/core/network/session-refresh';
import { secureSessionStoreProvider } from '@/core/storage/secure-session-store';
import type { JsonMap } from '@/core/utils/json';
import { loadOnce } from '@/core/utils/load-once';
import { tickProvider } from '@/core/utils/tick';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { errorText } from '@/lib/error-text';
import { readBuildConfig } from '@/platform/app-config';
import { debugLog } from '@/platform/debug-log';

import { asMap } from './as-map';
import { DEFAULT_REALTIME_HOSTS, socketUrl } from './socket-url';

/** Chat, typing and notification events, handed to the inbox. */
export interface ChatEvents {
  onRtcMessage(payload: JsonMap | undefined): void;
  onConversationUpdate(payload: JsonMap | undefined): void;
  onTyping(payload: JsonMap | undefined, typing: boolean): void;
  onRtcNotification(payload: JsonMap | undefined): void;
}

/** Call events and media signalling, handed to the call controller. */
export interface CallEvents {
  /** No call is ringing, being placed or running: a new token may cut the connection. */
  callIdle(): boolean;
  /** "session:replaced": the ringing stops and any call ends here, before the session follower signs out. */
  handleSessionReplaced(): Promise<void>;
  onCallIncoming(payload: JsonMap | undefined): void;
  onCallAccept(payload: JsonMap | undefined): void;
  onCallReject(payload: JsonMap | undefined): void;
  onCallEnd(payload: JsonMap | undefined): void;
  onCallMissed(payload: JsonMap | undefined): void;
  onRtcOffer(payload: JsonMap | undefined): void;
  onRtcAnswer(payload: JsonMap | undefined): void;
  onRtcIceCandidate(payload: JsonMap | undefined): void;
}

/** The single-device rule, handed to the session follower. */
export interface SessionEvents {
  /** "session:replaced", once the call controller has ended its call: the connection closes and the user is signed out. */
  onSessionReplaced(): Promise<void>;
}

export interface RealtimeConnectionOptions {
  /** The namespace address, read when a socket is made. */
  url: () => string;
  /** The stored access token the connection presents. */
  readAccessToken: () => Promise<string | null | undefined>;
  /** Called when the connection comes back after having been up. */
  onReconnected: () => void;
  /**
   * The namespace refused the handshake that presented `token`: renew it through
   * the session's one renewal. True when the session now holds a token to try.
   */
  renewRefusedToken?: (token: string, options: { issuedForThisSocket: boolean }) => Promise<boolean>;
  /** How long `ensureConnected` waits for the connection; 8 s. */
  connectWaitMs?: number;
  /** How long a caller waits for a socket another caller is making; 5 s. */
  createWaitMs?: number;
}

/** A one-shot signal: completed once, awaited by many. */
interface Signal {
  readonly promise: Promise<void>;
  done: boolean;
  complete(): void;
}

function signal(): Signal {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  const result: Signal = {
    promise,
    done: false,
    complete() {
      if (result.done) return;
      result.done = true;
      resolve();
    },
  };
  return result;
}

/** Waits for the signal, or gives up silently after `ms`. */
async function waitFor(wanted: Signal, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([wanted.promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

type SocketLibrary = typeof import('socket.io-client');

/**
 * The Socket.IO client's code, loaded with the first connection rather than at
 * start-up (on the web it is a chunk of its own, so the sign-in screen draws
 * without it). A load that fails is tried again by the next connection.
 */
const loadSocketLibrary = loadOnce<SocketLibrary>(() => import('socket.io-client'));

const RECONNECTION_ATTEMPTS = 10;
const RECONNECTION_DELAY_MS = 800;

const CHAT_EVENTS: readonly [string, (sink: ChatEvents, payload: JsonMap | undefined) => void][] = [
  ['message:new', (sink, payload) => sink.onRtcMessage(payload)],
  ['conversation:update', (sink, payload) => sink.onConversationUpdate(payload)],
  ['typing:start', (sink, payload) => sink.onTyping(payload, true)],
  ['typing:stop', (sink, payload) => sink.onTyping(payload, false)],
  ['notification:new', (sink, payload) => sink.onRtcNotification(payload)],
];

const CALL_EVENTS: readonly [string, (sink: CallEvents, payload: JsonMap | undefined) => void][] = [
  ['call:incoming', (sink, payload) => sink.onCallIncoming(payload)],
  ['call:accept', (sink, payload) => sink.onCallAccept(payload)],
  ['call:reject', (sink, payload) => sink.onCallReject(payload)],
  ['call:end', (sink, payload) => sink.onCallEnd(payload)],
  ['call:missed', (sink, payload) => sink.onCallMissed(payload)],
  ['rtc:offer', (sink, payload) => sink.onRtcOffer(payload)],
  ['rtc:answer', (sink, payload) => sink.onRtcAnswer(payload)],
  ['rtc:ice-candidate', (sink, payload) => sink.onRtcIceCandidate(payload)],
];

/**
 * The app's one Socket.IO connection to the realtime namespace. It presents the
 * stored access token on every connection attempt, lets the client reconnect by
 * itself, rejoins the open chat's room after every reconnection, and hands each
 * received event to the inbox, the call controller or the session follower
 * (`session-follower.ts`, which decides when it connects and closes). Only the
 * current socket's callbacks count: those of a disposed socket are dropped.
 */
export class RealtimeConnection {
  private socket: Socket | undefined;
  /** The token the next connection attempt presents. */
  private socketToken: string | undefined;
  /** The session epoch `socketToken` belongs to. */
  private tokenEpoch: number | undefined;
  /** The session epoch of the token the live connection presented. */
  private presentedEpoch: number | undefined;
  /** The token the latest connection attempt presented. */
  private presentedToken: string | undefined;
  /** The token a renewal issued after this socket's handshake was refused; cleared once a connection comes up. */
  private renewedForRefusal: string | undefined;
  private joinedConversationId: string | undefined;
  private everConnected = false;
  private resyncOnConnect = false;
  private creatingSocket = false;
  private socketCreated: Signal | undefined;
  private connectWaiters: Signal[] = [];
  private chat: ChatEvents | undefined;
  private calls: CallEvents | undefined;
  private session: SessionEvents | undefined;

  constructor(private readonly options: RealtimeConnectionOptions) {}

  /** Where chat, typing and notification events go; returns the unbind function. */
  bindChatEvents(sink: ChatEvents): () => void {
    this.chat = sink;
    return () => {
      if (this.chat === sink) this.chat = undefined;
    };
  }

  /** Where call events and "session:replaced" go; returns the unbind function. */
  bindCallEvents(sink: CallEvents): () => void {
    this.calls = sink;
    return () => {
      if (this.calls === sink) this.calls = undefined;
    };
  }

  /** Where "session:replaced" goes once the calls have heard it; returns the unbind function. */
  bindSessionEvents(sink: SessionEvents): () => void {
    this.session = sink;
    return () => {
      if (this.session === sink) this.session = undefined;
    };
  }

  /** A call is ringing, being placed or running: it holds the connection through a new token and a sign-out. */
  get callInProgress(): boolean {
    return !(this.calls?.callIdle() ?? true);
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  get hasSocket(): boolean {
    return this.socket !== undefined;
  }

  /** The token the next connection attempt presents (a renewal sets it before reconnecting). */
  setToken(token: string | undefined): void {
    this.socketToken = token;
    this.tokenEpoch = currentSessionEpoch();
  }

  /**
   * Makes sure the socket exists and waits (at most 8 s) until it is connected. A
   * changed token, or `forceTokenReload`, reconnects a connected socket with the
   * stored token, but never while a call is in progress.
   */
  async ensureConnected(options: { forceTokenReload?: boolean } = {}): Promise<void> {
    const epoch = captureSessionEpoch();
    const token = await this.options.readAccessToken();
    // A token read for a session that ended meanwhile opens nothing.
    if (!token || !epoch.isCurrent()) return;
    const changed = token !== this.socketToken;
    this.socketToken = token;
    this.tokenEpoch = epoch.epoch;

    if (!this.socket) {
      if (!this.creatingSocket) void this.createSocket();
      if (this.socketCreated) await waitFor(this.socketCreated, this.options.createWaitMs ?? 5_000);
    }
    const socket = this.socket;
    if (!socket) return;

    if ((options.forceTokenReload || changed) && socket.connected) {
      if (this.callInProgress) return;
      socket.disconnect();
      await this.waitForConnect();
      return;
    }
    if (!socket.connected) await this.waitForConnect();
  }

  joinConversation(conversationId: string): void {
    if (!conversationId) return;
    this.joinedConversationId = conversationId;
    this.socket?.emit('chat:join', { conversationId });
  }

  leaveConversation(conversationId: string): void {
    if (conversationId === this.joinedConversationId) this.joinedConversationId = undefined;
    if (!conversationId) return;
    this.socket?.emit('chat:leave', { conversationId });
  }

  sendTypingStart(conversationId: string): void {
    if (conversationId) this.socket?.emit('typing:start', { conversationId });
  }

  sendTypingStop(conversationId: string): void {
    if (conversationId) this.socket?.emit('typing:stop', { conversationId });
  }

  /** Sends an event through the socket, connected or not; nothing without one. */
  emit(event: string, payload: JsonMap): void {
    this.socket?.emit(event, payload);
  }

  /**
   * Sends an event that the server acknowledges and waits at most `timeoutMs` for
   * the answer. Undefined without a connected socket, on the time-out, or when
   * the socket goes away first.
   */
  async request(event: string, payload: JsonMap, timeoutMs: number): Promise<unknown> {
    const socket = this.socket;
    if (!socket?.connected) return undefined;
    try {
      return (await socket.timeout(timeoutMs).emitWithAck(event, payload)) as unknown;
    } catch {
      return undefined;
    }
  }

  /** Leaves the room, releases every waiter and disposes the socket; the next `ensureConnected` makes a new one. */
  disconnect(): void {
    const joined = this.joinedConversationId;
    if (joined) this.leaveConversation(joined);
    this.completeConnectWaiters();
    const socket = this.socket;
    this.socket = undefined;
    if (socket) {
      socket.disconnect();
      socket.removeAllListeners();
    }
    this.everConnected = false;
    // The next first connection counts as a return, so a chat that was open reloads.
    if (joined) this.resyncOnConnect = true;
    this.socketToken = undefined;
    this.tokenEpoch = undefined;
    this.presentedEpoch = undefined;
    this.presentedToken = undefined;
    this.renewedForRefusal = undefined;
    this.creatingSocket = false;
    this.socketCreated?.complete();
    this.socketCreated = undefined;
  }

  /** Makes the socket (its library's code loads with the first one) and asks it to connect. */
  private async createSocket(): Promise<void> {
    if (this.socket || this.creatingSocket) return;
    this.creatingSocket = true;
    const created = signal();
    this.socketCreated = created;
    let library: SocketLibrary;
    try {
      library = await loadSocketLibrary();
    } catch (error) {
      debugLog(`realtime library not loaded: ${errorText(error)}`);
      if (this.socketCreated === created) this.creatingSocket = false;
      created.complete();
      return;
    }
    // Closed while the code loaded: that socket is not wanted any more.
    if (this.socketCreated !== created) return;
    try {
      const socket = library.io(this.options.url(), {
        transports: ['websocket', 'polling'],
        forceNew: true,
        // Ten attempts 800 ms apart: the delay neither grows nor varies.
        reconnection: true,
        reconnectionAttempts: RECONNECTION_ATTEMPTS,
        reconnectionDelay: RECONNECTION_DELAY_MS,
        reconnectionDelayMax: RECONNECTION_DELAY_MS,
        randomizationFactor: 0,
        // A websocket that cannot open falls back to polling.
        tryAllTransports: true,
        autoConnect: false,
        // Read at every attempt, so a reconnection presents the newest token.
        auth: (send) => {
          this.presentedEpoch = this.tokenEpoch;
          this.presentedToken = this.socketToken;
          send(this.socketToken ? { token: this.socketToken } : {});
        },
      });
      this.socket = socket;
      this.bindListeners(socket);
      created.complete();
    } finally {
      this.creatingSocket = false;
    }
    this.socket?.connect();
  }

  private bindListeners(socket: Socket): void {
    const current = () => this.socket === socket;
    // A connection kept through a sign-out (for a call) still speaks for the
    // account that opened it: its chat, notifications and replaced-session notice
    // never reach the session that came after.
    const ofThisSession = () => current() && this.presentedEpoch === currentSessionEpoch();

    socket.on('connect', () => {
      if (!current()) return;
      if (this.joinedConversationId) socket.emit('chat:join', { conversationId: this.joinedConversationId });
      if (this.resyncOnConnect || this.everConnected) this.options.onReconnected();
      this.everConnected = true;
      this.resyncOnConnect = false;
      this.renewedForRefusal = undefined;
      this.completeConnectWaiters();
    });
    socket.on('connect_error', () => {
      if (!current()) return;
      this.completeConnectWaiters();
      // A socket that stays active lost its transport and retries by itself; an
      // inactive one was refused by the namespace, which checks only the token.
      if (!socket.active && ofThisSession()) void this.afterRefusal(socket);
    });
    // "reconnect" is the manager's event, not the socket's.
    socket.io.on('reconnect', () => {
      if (!current()) return;
      if (this.joinedConversationId) socket.emit('chat:join', { conversationId: this.joinedConversationId });
      this.options.onReconnected();
    });

    // A malformed payload never disturbs the connection.
    this.relay(socket, CHAT_EVENTS, () => this.chat, ofThisSession);

    socket.on('session:replaced', () => {
      if (ofThisSession()) void this.sessionReplaced();
    });

    // A call outlives a sign-out: its events count as long as the socket is the current one.
    this.relay(socket, CALL_EVENTS, () => this.calls, current);
  }

  /** The call ends here first (its ringing stops), then the session follower closes the connection and signs out. */
  private async sessionReplaced(): Promise<void> {
    const { calls, session } = this;
    try {
      await calls?.handleSessionReplaced();
    } catch (error) {
      debugLog(`ending the call of a replaced session failed: ${errorText(error)}`);
    }
    try {
      await session?.onSessionReplaced();
    } catch (error) {
      debugLog(`replaced session handling failed: ${errorText(error)}`);
    }
  }

  /** Hands each of the events to the sink of the moment, inside a guard that swallows its failure. */
  private relay<Sink>(
    socket: Socket,
    events: readonly [string, (sink: Sink, payload: JsonMap | undefined) => void][],
    sinkOf: () => Sink | undefined,
    counts: () => boolean,
  ): void {
    for (const [event, deliver] of events) {
      socket.on(event, (raw: unknown) => {
        if (!counts()) return;
        try {
          const sink = sinkOf();
          if (sink) deliver(sink, asMap(raw));
        } catch (error) {
          debugLog(`realtime ${event} handling failed: ${errorText(error)}`);
        }
      });
    }
  }

  /**
   * A handshake refused for its token: renew it once, then connect again with the
   * token stored. Nothing reconnects once the socket is replaced or the session over.
   */
  private async afterRefusal(socket: Socket): Promise<void> {
    const token = this.presentedToken;
    const renew = this.options.renewRefusedToken;
    if (!token || !renew) return;
    const epoch = captureSessionEpoch();
    let renewed = false;
    try {
      renewed = await renew(token, { issuedForThisSocket: token === this.renewedForRefusal });
    } catch (error) {
      debugLog(`realtime renewal failed: ${errorText(error)}`);
    }
    if (!renewed || this.socket !== socket || !epoch.isCurrent()) return;
    const stored = await this.options.readAccessToken().catch(() => undefined);
    if (!stored || this.socket !== socket || !epoch.isCurrent()) return;
    this.renewedForRefusal = stored;
    await this.ensureConnected();
  }

  private async waitForConnect(): Promise<void> {
    const socket = this.socket;
    if (!socket || socket.connected) return;
    const waiter = signal();
    this.connectWaiters.push(waiter);
    socket.connect();
    await waitFor(waiter, this.options.connectWaitMs ?? 8_000);
  }

  private completeConnectWaiters(): void {
    const waiters = this.connectWaiters;
    this.connectWaiters = [];
    for (const waiter of waiters) waiter.complete();
  }
}

/** Raised by one whenever the connection comes back after having been up; the chat rejoins and reloads. */
export const rtcReconnectTickProvider = tickProvider();

/** The session's one renewal for a refused handshake; a token this socket's own renewal issued gets none. */
async function renewRefusedRealtimeToken(token: string, { issuedForThisSocket }: { issuedForThisSocket: boolean }): Promise<boolean> {
  const store = secureSessionStoreProvider.get();
  if (issuedForThisSocket) renewalLedgerProvider.get().noteRefusedAfterRenewal(token);
  const result = await SessionRefresh.renewRefused(store, token);
  return result.outcome === 'success' || result.outcome === 'newerToken';
}

function realtimeAddress(): string {
  return socketUrl(apiBaseUrlProvider.get(), readBuildConfig().realtimeHosts ?? DEFAULT_REALTIME_HOSTS);
}

export const realtimeConnectionProvider = wholeRunProvider(
  () =>
    new RealtimeConnection({
      url: realtimeAddress,
      readAccessToken: () => secureSessionStoreProvider.get().readAccessToken(),
      onReconnected: () => rtcReconnectTickProvider.get().bump(),
      renewRefusedToken: renewRefusedRealtimeToken,
    }),
  (connection) => connection.disconnect(),
);
