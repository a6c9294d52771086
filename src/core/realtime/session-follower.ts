import { authControllerProvider, type AuthController } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';
import { swallow } from '@/core/utils/background';
import { wholeRunProvider } from '@/core/utils/whole-run';

import { realtimeConnectionProvider, type RealtimeConnection, type SessionEvents } from './realtime-connection';

export interface RealtimeSessionFollowerOptions {
  /** The sign-in state followed; without one the follower is detached (test doubles). */
  auth?: AuthController;
  connection?: RealtimeConnection;
}

/**
 * Keeps the realtime connection in step with the session: it brings the connection
 * up at every sign-in (and for a restored session), reconnects it once with a
 * renewed token, closes it at sign-out, and on "session:replaced" closes it and
 * signs out. A call in progress holds the connection: a token renewed during the
 * call is taken once the call has ended, and a sign-out closes the connection then
 * (the call controller says so through `callEnded`). See ARCHITECTURE.md.
 */
export class RealtimeSessionFollower implements SessionEvents {
  readonly connection: RealtimeConnection;
  private readonly auth: AuthController | undefined;
  private readonly stops: (() => void)[] = [];
  /** The access token changed while a call held the connection: reconnect after it. */
  private tokenChangedDuringCall = false;

  constructor(options: RealtimeSessionFollowerOptions = {}) {
    this.connection = options.connection ?? realtimeConnectionProvider.get();
    this.auth = options.auth;
    const auth = this.auth;
    if (!auth) return;
    const connection = this.connection;
    this.stops.push(connection.bindSessionEvents(this));
    this.stops.push(
      auth.store.subscribe((state, previous) => {
        if (!isAuthenticated(state)) {
          // A call survives the sign-out; the connection closes when it ends.
          if (!connection.callInProgress) connection.disconnect();
          return;
        }
        const token = state.session?.accessToken;
        const changed = previous.session?.accessToken !== token;
        // A renewal replaces the token of a signed-in session; a sign-in (or a restore) only brings one.
        const renewed = changed && isAuthenticated(previous);
        if (changed) connection.setToken(token);
        if (!connection.callInProgress) {
          void swallow('realtime connection', () => this.ensureConnected({ forceTokenReload: renewed }));
        } else if (changed && !connection.connected) {
          void swallow('realtime connection', () => this.ensureConnected({ forceTokenReload: true }));
        } else if (changed) {
          this.tokenChangedDuringCall = true;
        }
      }),
    );
    if (isAuthenticated(auth.state)) void swallow('realtime connection', () => this.ensureConnected());
  }

  /** Makes sure the connection is up, waiting a bounded time for it. */
  async ensureConnected(options: { forceTokenReload?: boolean } = {}): Promise<void> {
    await this.connection.ensureConnected(options);
  }

  /** The call that held the connection has ended: the connection follows the session it kept alive. */
  callEnded(): void {
    const auth = this.auth;
    if (!auth) return;
    const tokenChanged = this.tokenChangedDuringCall;
    this.tokenChangedDuringCall = false;
    if (!isAuthenticated(auth.state)) {
      this.connection.disconnect();
    } else if (tokenChanged) {
      void swallow('realtime connection', () => this.ensureConnected({ forceTokenReload: true }));
    }
  }

  /** "session:replaced": the account was signed in on another device. */
  async onSessionReplaced(): Promise<void> {
    this.connection.disconnect();
    await swallow('signing out a replaced session', () => this.auth?.onSessionReplaced());
  }

  /** Follows the session no longer and closes the connection. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.connection.disconnect();
  }
}

export const realtimeSessionFollowerProvider = wholeRunProvider(
  () => new RealtimeSessionFollower({ auth: authControllerProvider.get(), connection: realtimeConnectionProvider.get() }),
  (follower) => follower.dispose(),
);
