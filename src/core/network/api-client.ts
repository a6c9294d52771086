import type { AxiosError, AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';

import { captureSessionEpoch, type SessionEpochMark } from '@/core/auth/session-epoch';
import { apiBaseUrlProvider } from '@/core/config/env';
import { AppException } from '@/core/errors/app-exception';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { Sentences } from '@/core/errors/sentences';
import { secureSessionStoreProvider, type SecureSessionStore } from '@/core/storage/secure-session-store';
import { asText, isJsonMap } from '@/core/utils/json';
import { loadOnce } from '@/core/utils/load-once';
import { containsAny } from '@/core/utils/text';
import { wholeRunProvider } from '@/core/utils/whole-run';

import { describeHttpFailure, extractErrorCode, httpFailureKind, isHttpFailure, textBodyMessage } from './http-failure';
import { renewalLedgerProvider, SessionRefresh } from './session-refresh';

/** Values that travel with a request to the interceptor and are never sent. */
export interface RequestExtras {
  /** Do not send the stored tenant id. */
  skipTenant?: boolean;
  /** This tenant id goes into "X-Tenant-Id" whatever else holds. */
  tenantId?: string;
  /** This request is the one repetition after a renewal. */
  retriedAfterRefresh?: boolean;
  /**
   * This bearer token, not the stored one: the request speaks for a session the
   * device is forgetting (the sign-out), so a 401 on it renews nothing.
   */
  bearerToken?: string;
}

/** Which session a request was sent for: the epoch and the access token it read. */
interface SentFor {
  epoch: SessionEpochMark;
  accessToken: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
    /** Set by the request step; never sent. */
    sentFor?: SentFor;
  }
}

export type Parser<T> = (data: unknown) => T;
export type QueryMap = Record<string, string | number | boolean>;
export type JsonBody = Record<string, unknown>;

/**
 * The HTTP library's code the client is made with. The app loads it with its first
 * request (see `loadHttpClient`), so start-up does not wait for it; tests pass the
 * library they import.
 */
export type HttpLibrary = Pick<typeof import('axios'), 'create' | 'AxiosHeaders'>;

export interface HttpClientOptions {
  baseUrl: string;
  library: HttpLibrary;
  /** Ordinary requests. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 120_000;

const PUBLIC_AUTH_PATHS = [
  '/auth/login',
  '/auth/lookup-school',
  '/auth/check-slug',
  '/auth/register',
  '/auth/forgot-password',
  '/auth/plans',
  '/auth/registration-quote',
];

const REFRESH_EXEMPT_PATHS = [
  '/auth/login',
  '/auth/refresh',
  '/auth/forgot-password',
  '/auth/register',
  '/auth/platform/login',
  '/auth/platform/refresh',
];

function isPublicAuth(path: string): boolean {
  return containsAny(path, PUBLIC_AUTH_PATHS);
}

function isRefreshExempt(path: string): boolean {
  return containsAny(path, REFRESH_EXEMPT_PATHS);
}

/**
 * The configured HTTP client: standard headers, the bearer token and tenant on
 * every request, and one renewal plus one repetition when a request gets 401.
 * Tokens and tenant are read from the store on every request, so a new sign-in
 * or renewed token takes effect with the next one.
 */
export function createHttpClient(store: SecureSessionStore, options: HttpClientOptions): AxiosInstance {
  const { AxiosHeaders } = options.library;
  const client = options.library.create({
    baseURL: options.baseUrl,
    timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    headers: { Accept: 'application/json', 'X-Client': 'mobile' },
    responseType: 'json',
    transitional: { clarifyTimeoutError: true },
  });

  client.interceptors.request.use(async (config) => {
    const path = config.url ?? '';
    const extra = config.extra ?? {};
    const headers = AxiosHeaders.from(config.headers);
    // Captured before the token is read, so a token of a newer session never passes for this one's.
    const epoch = captureSessionEpoch();
    const token = extra.bearerToken ?? (await store.readAccessToken());
    config.sentFor = { epoch, accessToken: token ?? '' };
    const isPublic = isPublicAuth(path);

    if (isPublic) {
      headers.delete('Authorization');
    } else if (token) {
      headers.set('Authorization', `Bearer ${token}`);
    }

    const explicitTenant = asText(extra.tenantId);
    if (explicitTenant) {
      headers.set('X-Tenant-Id', explicitTenant);
    } else if (!(extra.skipTenant === true || isPublic)) {
      const tenantId = await store.readTenantId();
      if (tenantId) headers.set('X-Tenant-Id', tenantId);
    }

    if (isFormData(config.data)) {
      // The transport adds the boundary.
      headers.delete('Content-Type');
      headers.setContentType('multipart/form-data');
    } else if (config.data !== undefined && config.data !== null && (config.method ?? 'get').toUpperCase() !== 'GET') {
      headers.setContentType('application/json');
    }

    config.headers = headers;
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isHttpFailure(error)) throw error;
    const config = error.config as InternalAxiosRequestConfig | undefined;
    const path = config?.url ?? '';
    if (!config || error.response?.status !== 401 || isRefreshExempt(path) || config.extra?.bearerToken !== undefined) {
      throw error;
    }
    const sent = config.sentFor ?? { epoch: captureSessionEpoch(), accessToken: '' };
    if (config.extra?.retriedAfterRefresh === true) {
      // The token the session went on with did not cure the refusal: its own 401s renew nothing.
      renewalLedgerProvider.get().noteRefusedAfterRenewal(sent.accessToken);
      throw error;
    }
    // A request of a session that has ended: its 401 says nothing about the current
    // one, so nothing is renewed, cleared or repeated.
    if (!sent.epoch.isCurrent()) throw error;
    const stored = (await store.readAccessToken()) ?? '';
    if (!sent.epoch.isCurrent()) throw error;
    if (stored !== sent.accessToken) {
      // Sent with a token this session has since replaced (or already given up):
      // the 401, a revocation too, was for that token. Once more with the stored one.
      if (stored === '') throw error;
      return repeat(config, stored, error);
    }

    if (extractErrorCode(error.response.data) === 'SESSION_REVOKED') {
      await SessionRefresh.endSession(store, { reason: Sentences.replaced, epoch: sent.epoch.epoch });
      throw error;
    }

    const result = await SessionRefresh.renewRefused(store, sent.accessToken);
    if (!sent.epoch.isCurrent()) throw error;
    switch (result.outcome) {
      case 'success':
      case 'newerToken':
        return repeat(config, result.accessToken || (await store.readAccessToken()), error);
      case 'invalidSession':
      case 'noRefreshToken':
      case 'networkFailure':
      case 'superseded':
      case 'refusedAgain':
        throw error;
    }
  });

  /** The one repetition of a request after a 401, with `token`; a failure that is no HTTP failure gives back the 401. */
  async function repeat(config: InternalAxiosRequestConfig, token: string | null, unauthorised: AxiosError) {
    const headers = AxiosHeaders.from(config.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    try {
      return await client.request({ ...config, headers, extra: { ...config.extra, retriedAfterRefresh: true } });
    } catch (repeatError) {
      throw isHttpFailure(repeatError) ? repeatError : unauthorised;
    }
  }

  return client;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * The one way the app talks to its backend. Each operation unwraps the reply
 * envelope, hands the payload to the caller's parser and turns every transport
 * failure into an `AppException` ready to be shown.
 */
export class ApiClient {
  /** Made on the first request; a client that could not be made (its code did not load) is tried again by the next. */
  private readonly http: () => Promise<AxiosInstance>;

  /**
   * `http` may be given as the function that makes it (at once, or once its code has
   * loaded), called on the first request.
   */
  constructor(source: AxiosInstance | (() => AxiosInstance | Promise<AxiosInstance>)) {
    // An HTTP client is a function too: told apart by its methods.
    this.http = loadOnce(async () => ('request' in source ? source : source()));
  }

  get<T>(path: string, parse: Parser<T>, options: { query?: QueryMap; extra?: RequestExtras } = {}): Promise<T> {
    return this.send({ method: 'GET', url: path, params: options.query, extra: nonEmpty(options.extra) }, parse);
  }

  post<T>(path: string, body: JsonBody | undefined, parse: Parser<T>, options: { extra?: RequestExtras } = {}): Promise<T> {
    return this.send({ method: 'POST', url: path, data: body, extra: nonEmpty(options.extra) }, parse);
  }

  put<T>(path: string, body: JsonBody | undefined, parse: Parser<T>): Promise<T> {
    return this.send({ method: 'PUT', url: path, data: body }, parse);
  }

  patch<T>(path: string, body: JsonBody | undefined, parse: Parser<T>): Promise<T> {
    return this.send({ method: 'PATCH', url: path, data: body }, parse);
  }

  delete<T>(path: string, parse: Parser<T>): Promise<T> {
    return this.send({ method: 'DELETE', url: path }, parse);
  }

  async upload<T>(path: string, form: FormData, parse: Parser<T>, options: { query?: QueryMap } = {}): Promise<T> {
    let body: unknown;
    try {
      const http = await this.http();
      body = (await http.request({ method: 'POST', url: path, data: form, params: options.query, timeout: UPLOAD_TIMEOUT_MS })).data;
    } catch (error) {
      if (isHttpFailure(error)) throw mapTransportError(error);
      throw uploadFailure(error);
    }
    try {
      return parse(unwrap(body));
    } catch (error) {
      throw uploadFailure(error);
    }
  }

  private async send<T>(config: AxiosRequestConfig, parse: Parser<T>): Promise<T> {
    let body: unknown;
    try {
      const http = await this.http();
      body = (await http.request(config)).data;
    } catch (error) {
      if (isHttpFailure(error)) throw mapTransportError(error);
      throw error;
    }
    return parse(unwrap(body));
  }
}

function nonEmpty(extra: RequestExtras | undefined): RequestExtras | undefined {
  return extra && Object.keys(extra).length > 0 ? extra : undefined;
}

function uploadFailure(error: unknown): AppException {
  const text = String(error);
  if (text.includes('contentType') || text.includes('content-type')) return new AppException(Sentences.uploadFailed);
  return new AppException(friendlyErrorMessage(error));
}

function unwrap(body: unknown): unknown {
  if (body === null || body === undefined || body === '') {
    throw new AppException('Empty response from server');
  }
  if (!isJsonMap(body)) {
    // Every call asks for a JSON object; anything else is unreadable.
    throw new AppException(Sentences.generic);
  }
  if (body.success === false) {
    const error = body.error;
    const message = isJsonMap(error) ? (asText(error.message) ?? 'Request failed') : 'Request failed';
    const code = isJsonMap(error) ? asText(error.code) : undefined;
    throw new AppException(sanitize(message), { code });
  }
  const data = body.data;
  if (body.pagination === undefined || body.pagination === null) return data;
  return {
    items: Array.isArray(data) ? data : isJsonMap(data) ? data.items : data,
    data,
    pagination: body.pagination,
  };
}

/** A server message as it may be shown: blank, "null" and program internals become the generic sentence. */
function sanitize(message: string): string {
  const trimmed = message.trim();
  if (trimmed === '') return Sentences.generic;
  const lower = trimmed.toLowerCase();
  if (lower === 'null') return Sentences.generic;
  if (containsAny(lower, ['prisma', 'sql', 'stack', 'exception'])) return Sentences.generic;
  return trimmed;
}

function serverMessage(body: unknown, contentType: unknown): { message?: string; code?: string } {
  if (isJsonMap(body)) {
    let message: string | undefined;
    let code: string | undefined;
    if (isJsonMap(body.error)) {
      const raw = body.error.message;
      message = Array.isArray(raw) ? raw.map((item) => asText(item) ?? 'null').join('; ') : asText(raw);
      code = asText(body.error.code);
    }
    if (message === undefined) message = asText(body.message);
    return { message, code };
  }
  if (typeof body === 'string') return { message: textBodyMessage(body, contentType) };
  return {};
}

function mapTransportError(error: AxiosError): AppException {
  const path = error.config?.url ?? '';
  const status = error.response?.status;
  const isSignIn = path.includes('/auth/login');
  const isRenewal = path.includes('/auth/refresh');
  const { message, code } = serverMessage(error.response?.data, error.response?.headers['content-type']);

  if (isSignIn && (status === 401 || status === 403)) {
    const lower = (message ?? '').toLowerCase();
    if (lower.includes('locked')) {
      return new AppException(Sentences.locked, { code: 'LOGIN_INVALID_CREDENTIALS', statusCode: status });
    }
    if (lower.includes('not active') || lower.includes('inactive')) {
      return new AppException(message ?? '', { code: code ?? 'AUTHORIZATION_ERROR', statusCode: status });
    }
    return new AppException(Sentences.badCredentials, { code: 'LOGIN_INVALID_CREDENTIALS', statusCode: status });
  }
  if (isRenewal && status === 401) {
    return new AppException(Sentences.expired, { code: 'REFRESH_TOKEN_INVALID', statusCode: status });
  }
  if (status === 401) {
    return new AppException(Sentences.expired, { code: 'ACCESS_TOKEN_EXPIRED', statusCode: status });
  }
  if (!message) {
    const kind = httpFailureKind(error);
    if (status === 404 && path.includes('lookup-school')) {
      return new AppException(Sentences.noSchool, { statusCode: 404 });
    }
    if (kind === 'timeout') return new AppException(Sentences.timedOut, { code: 'NETWORK_ERROR', statusCode: status });
    if (kind === 'connectionError') return new AppException(Sentences.offline, { code: 'NETWORK_ERROR', statusCode: status });
    return new AppException(friendlyErrorMessage(new Error(describeHttpFailure(error))), { statusCode: status });
  }
  return new AppException(sanitize(message), { code, statusCode: status });
}

/**
 * The app's HTTP client, made on the first request: the library's code loads then,
 * not at start-up, so the first screen draws without it. Code that fails to load
 * fails that request as a lost connection would; the next request tries again.
 */
async function loadHttpClient(): Promise<AxiosInstance> {
  let library: HttpLibrary;
  try {
    library = await import('axios');
  } catch {
    throw new AppException(Sentences.offline, { code: 'NETWORK_ERROR' });
  }
  return createHttpClient(secureSessionStoreProvider.get(), { baseUrl: apiBaseUrlProvider.get(), library });
}

export const apiClientProvider = wholeRunProvider(() => new ApiClient(loadHttpClient));
