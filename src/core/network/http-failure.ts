import type { AxiosError } from 'axios';

import { asText, isJsonMap } from '@/core/utils/json';

/** How an HTTP exchange failed. */
export type HttpFailureKind =
  | 'timeout'
  | 'connectionError'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'other';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const KIND_LABELS: Record<HttpFailureKind, string> = {
  timeout: 'timeout',
  connectionError: 'connection error',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancelled: 'cancelled',
  other: 'unknown failure',
};

/**
 * Whether `error` is a failure of the HTTP client: the library marks each of its
 * errors (a cancellation too) with `isAxiosError`. Read from the error itself, so
 * that telling failures apart needs none of the library's code, which loads with
 * the first request.
 */
export function isHttpFailure(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

export function httpFailureKind(error: AxiosError): HttpFailureKind {
  if (error.code === 'ERR_CANCELED') return 'cancelled';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) return 'timeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  return 'other';
}

export function isNetworkKind(kind: HttpFailureKind): boolean {
  return kind === 'timeout' || kind === 'connectionError';
}

/**
 * The failure's description: its kind, the reply's status and the underlying
 * error's text. `friendlyErrorMessage` picks its sentence from these words, so
 * the request path is deliberately left out.
 */
export function describeHttpFailure(error: AxiosError): string {
  const kind = httpFailureKind(error);
  const parts = [`HTTP failure (${KIND_LABELS[kind]})`];
  if (error.response) parts.push(`status ${error.response.status}`);
  if (error.message) parts.push(error.message);
  return parts.join(', ');
}

/** The backend's error code in a reply body: "error"."code", else the body's "code". */
export function extractErrorCode(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  if (isJsonMap(body.error) && 'code' in body.error) return asText(body.error.code);
  return asText(body.code);
}

/**
 * The server's message in a reply body that is text: the trimmed text, or none
 * when it is blank or markup. A proxy or gateway in front of the backend answers
 * with an HTML page ("<html><head><title>502 Bad Gateway</title>…"), which is no
 * sentence to show; without a message the status gives the sentence.
 */
export function textBodyMessage(body: string, contentType: unknown): string | undefined {
  const text = body.trim();
  if (text === '' || text.startsWith('<')) return undefined;
  const type = typeof contentType === 'string' ? contentType.split(';')[0]!.trim().toLowerCase() : '';
  return type === 'text/html' ? undefined : text;
}
