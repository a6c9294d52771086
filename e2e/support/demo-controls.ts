import { expect, type APIRequestContext, type Page } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  /** The path after "/api/v1". */
  path: string;
  query: Record<string, unknown>;
  headers: { authorization: boolean; 'x-tenant-id'?: string; 'x-client'?: string; 'content-type'?: string };
  body?: unknown;
  /** The e-mail of the account whose access token the request carried. */
  bearerEmail?: string;
  /** Absent while the reply is not sent yet (or held back). */
  status?: number;
}

export interface FailRule {
  method: string;
  /** An app path such as "/dashboard". */
  path: string;
  status: number;
  times?: number;
  /** Fails every such request until `clearFailures`. */
  always?: boolean;
  message?: string;
  code?: string;
}

export type RtcLogEntry =
  | { kind: 'handshake'; at: string; accepted: boolean; email?: string; code?: string }
  | { kind: 'event'; at: string; email: string; event: string; payload: unknown };

/** The demo backend's test controls, as a journey uses them. */
export class DemoControls {
  constructor(private readonly request: APIRequestContext) {}

  async reset(scenario = 'default'): Promise<void> {
    await this.post('/__demo/reset', { scenario });
  }

  /** Every request the app sent since the last reset, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.get('/__demo/requests')) as LoggedRequest[];
  }

  /**
   * Waits until the app has sent everything it sends by itself (after a sign-in:
   * Home, the device registration, the unread counts, which come in steps) and had
   * it answered: the request log stops growing and nothing is open but the replies held
   * back (`hold`).
   */
  async untilAppIdle(): Promise<void> {
    let seen = -1;
    await expect
      .poll(
        async () => {
          const [all, held] = await Promise.all([this.requests(), this.held()]);
          const open = all.filter((entry) => entry.status === undefined).length;
          const idle = all.length === seen && open === held.length;
          seen = all.length;
          return idle;
        },
        { intervals: [300] },
      )
      .toBe(true);
  }

  /**
   * What the app sends while it is left alone for `ms` (5 s), once everything it sends by
   * itself has been answered, as "METHOD path status": a loop shows up only there. The
   * watch is the measurement itself, not a wait for the app.
   */
  async sentWhileLeftAlone(page: Page, ms = 5_000): Promise<string[]> {
    await this.untilAppIdle();
    const before = (await this.requests()).length;
    await page.waitForTimeout(ms);
    return (await this.requests()).slice(before).map((entry) => `${entry.method} ${entry.path} ${entry.status ?? ''}`);
  }

  async requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((entry) => entry.method === method && entry.path === path);
  }

  /** Revokes the user's sessions: their next request or renewal gets SESSION_REVOKED. */
  async revoke(email: string): Promise<void> {
    await this.post('/__demo/revoke', { email });
  }

  async fail(rule: FailRule): Promise<void> {
    await this.post('/__demo/fail', rule);
  }

  /** Drops every planned failure that has not happened yet. */
  async clearFailures(): Promise<void> {
    const response = await this.request.delete('/__demo/fail');
    expect(response.ok(), 'DELETE /__demo/fail').toBe(true);
  }

  /** The next `times` (1) replies to this method and path are computed at once and sent only on `release`. */
  async hold(rule: { method: string; path: string; times?: number }): Promise<void> {
    await this.post('/__demo/hold', rule);
  }

  /** The replies held back now. */
  async held(): Promise<{ method: string; path: string }[]> {
    return (await this.get('/__demo/held')) as { method: string; path: string }[];
  }

  /** Sends every held reply. */
  async release(): Promise<void> {
    await this.post('/__demo/release', {});
  }

  /** The access token life of the next sign-ins. */
  async setAccessTtl(seconds: number): Promise<void> {
    await this.post('/__demo/config', { accessTtlSeconds: seconds });
  }

  /** Moves the backend's clock ahead: tokens expire without the journey waiting for them. */
  async advanceClock(seconds: number): Promise<void> {
    await this.post('/__demo/clock', { advanceSeconds: seconds });
  }

  async rtcEmit(email: string, event: string, payload: unknown = {}): Promise<number> {
    const data = (await this.post('/__demo/rtc/emit', { email, event, payload })) as { delivered: number };
    return data.delivered;
  }

  async rtcConnections(): Promise<{ userId: string; email: string }[]> {
    return (await this.get('/__demo/rtc/connections')) as { userId: string; email: string }[];
  }

  /** Closes the user's realtime transports as a lost network would; the app reconnects by itself. */
  async rtcDrop(email: string): Promise<number> {
    const data = (await this.post('/__demo/rtc/drop', { email })) as { dropped: number };
    return data.dropped;
  }

  /** The realtime namespace's handshakes and received events since the reset. */
  async rtcLog(): Promise<RtcLogEntry[]> {
    return (await this.get('/__demo/rtc/log')) as RtcLogEntry[];
  }

  /** The accepted handshakes of one user. */
  async handshakesOf(email: string): Promise<number> {
    return (await this.rtcLog()).filter((entry) => entry.kind === 'handshake' && entry.accepted && entry.email === email).length;
  }

  /** Stores a notification for the user and sends it as "notification:new". */
  async notify(email: string, notification: { title: string; body?: string; type?: string }): Promise<void> {
    await this.post('/__demo/notifications', { email, ...notification });
  }

  private async get(path: string): Promise<unknown> {
    const response = await this.request.get(path);
    expect(response.ok(), `GET ${path}`).toBe(true);
    return ((await response.json()) as { data: unknown }).data;
  }

  private async post(path: string, data: unknown): Promise<unknown> {
    const response = await this.request.post(path, { data });
    expect(response.ok(), `POST ${path}: ${await response.text()}`).toBe(true);
    return ((await response.json()) as { data: unknown }).data;
  }
}
