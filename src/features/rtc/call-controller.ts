import { createStore, type StoreApi } from 'zustand/vanilla';

import { authControllerProvider, type AuthController } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';
import { realtimeConnectionProvider, type CallEvents, type RealtimeConnection } from '@/core/realtime/realtime-connection';
import { swallow } from '@/core/utils/background';
import type { JsonMap } from '@/core/utils/json';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { localNotificationServiceProvider } from '@/features/push/local-notification-service';

export interface IncomingCallFromPush {
  accept: boolean;
  reject: boolean;
  callSessionId: string;
  callType: string;
  callerName?: string;
}

/** Where a call stands. */
export type CallPhase = 'idle' | 'outgoing' | 'incoming' | 'connecting' | 'connected';

export interface ActiveCallState {
  readonly phase: CallPhase;
}

export const idleCallState: ActiveCallState = { phase: 'idle' };

export interface CallControllerOptions {
  /** The sign-in state followed; without one the controller is detached (test doubles). */
  auth?: AuthController;
  connection?: RealtimeConnection;
}

/**
 * Owner of the app's one realtime connection and of calls. It brings the
 * connection up at every sign-in, reconnects it with a renewed token, closes it at
 * sign-out unless a call is in progress, and signs out when the account was signed
 * in on another device. Call events and media signals arrive here too.
 */
export class CallController implements CallEvents {
  readonly store: StoreApi<ActiveCallState> = createStore<ActiveCallState>(() => idleCallState);
  private readonly connection: RealtimeConnection;
  private readonly auth: AuthController | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(options: CallControllerOptions = {}) {
    this.connection = options.connection ?? realtimeConnectionProvider.get();
    this.auth = options.auth;
    const auth = this.auth;
    if (!auth) return;
    this.stops.push(this.connection.bindCallEvents(this));
    this.stops.push(
      auth.store.subscribe((state, previous) => {
        if (!isAuthenticated(state)) {
          // A call survives the sign-out; its own end does not close the connection later.
          if (this.callIdle()) this.disconnect();
          return;
        }
        const token = state.session?.accessToken;
        const changed = previous.session?.accessToken !== token;
        if (changed) this.connection.setToken(token);
        if (this.callIdle()) {
          void swallow('realtime connection', () => this.ensureConnected({ forceTokenReload: changed }));
        } else if (changed && !this.connection.connected) {
          void swallow('realtime connection', () => this.ensureConnected({ forceTokenReload: true }));
        }
      }),
    );
    if (isAuthenticated(auth.state)) void swallow('realtime connection', () => this.ensureConnected());
  }

  get state(): ActiveCallState {
    return this.store.getState();
  }

  /** Makes sure the connection is up, waiting a bounded time for it. */
  async ensureConnected(options: { forceTokenReload?: boolean } = {}): Promise<void> {
    await this.connection.ensureConnected(options);
  }

  joinConversation(conversationId: string): void {
    this.connection.joinConversation(conversationId);
  }

  leaveConversation(conversationId: string): void {
    this.connection.leaveConversation(conversationId);
  }

  sendTypingStart(conversationId: string): void {
    this.connection.sendTypingStart(conversationId);
  }

  sendTypingStop(conversationId: string): void {
    this.connection.sendTypingStop(conversationId);
  }

  /** Ends any call and closes the connection. */
  disconnect(): void {
    void swallow('call clean-up', () => this.cleanUpCall());
    this.connection.disconnect();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.disconnect();
  }

  callIdle(): boolean {
    return this.state.phase === 'idle';
  }

  /** "session:replaced": the account was signed in on another device. */
  async handleSessionReplaced(): Promise<void> {
    await localNotificationServiceProvider.get().stopIncomingCallAlert('session_replaced');
    await this.cleanUpCall();
    this.disconnect();
    await swallow('signing out a replaced session', () => this.auth?.onSessionReplaced());
  }

  async hydrateIncomingFromPush(_call: IncomingCallFromPush): Promise<void> {}

  /** Places a call to the callees from a conversation; calls are not placed yet. */
  async startCall(_call: { type: 'AUDIO' | 'VIDEO'; calleeIds: readonly string[]; conversationId: string }): Promise<void> {}

  // The call events and media signals; calls are not placed or taken yet.

  onCallIncoming(_payload: JsonMap | undefined): void {}

  onCallAccept(_payload: JsonMap | undefined): void {}

  onCallReject(_payload: JsonMap | undefined): void {}

  onCallEnd(_payload: JsonMap | undefined): void {}

  onCallMissed(_payload: JsonMap | undefined): void {}

  onRtcOffer(_payload: JsonMap | undefined): void {}

  onRtcAnswer(_payload: JsonMap | undefined): void {}

  onRtcIceCandidate(_payload: JsonMap | undefined): void {}

  /** Ends the current call locally, sending nothing. */
  private async cleanUpCall(): Promise<void> {}
}

export const callControllerProvider = wholeRunProvider(
  () => new CallController({ auth: authControllerProvider.get(), connection: realtimeConnectionProvider.get() }),
  (controller) => controller.dispose(),
);
