/*
 * Chooses the sentence a user sees for a failure of any type. An AppException goes through the
 * sign-in and session rules with its message, code and status; anything else is turned into
 * lower-case text and searched for known words. Both paths are ordered rules where the first match
 * returns, so moving a rule changes results. When nothing matches, the first path falls back to
 * the trimmed message and the second to the generic sentence.
 */
import { containsAny } from '@/core/utils/text';

import { AppException } from './app-exception';
import { Sentences } from './sentences';

/** Turns any failure into one short sentence fit to show. Never throws. */
export function friendlyErrorMessage(error: unknown): string {
  if (error instanceof AppException) {
    return humanizeAuthMessage(error.message, error.code, error.statusCode);
  }
  const text = textForm(error).toLowerCase();
  if (containsAny(text, ['socket', 'network', 'connection', 'failed host lookup'])) return Sentences.offline;
  // Asked before the status numbers, which are found anywhere in the text: 'timeout of 5000ms
  // exceeded' also contains 500.
  if (text.includes('timeout')) return Sentences.timedOut;
  if (containsAny(text, ['401', 'unauthorized', 'expired token', 'session has expired'])) return Sentences.expired;
  if (containsAny(text, ['403', 'forbidden'])) return Sentences.forbidden;
  if (text.includes('404')) return Sentences.notFound;
  if (containsAny(text, ['500', '502', '503'])) return Sentences.server;
  return Sentences.generic;
}

/**
 * The sign-in and session rules applied to an `AppException`. Order matters: the
 * first matching rule decides.
 */
function humanizeAuthMessage(message: unknown, code?: unknown, statusCode?: unknown): string {
  const trimmed = typeof message === 'string' ? message.trim() : '';
  if (trimmed === '') return Sentences.generic;
  const lower = trimmed.toLowerCase();
  if (lower === 'null') return Sentences.generic;
  const lowerCode = typeof code === 'string' ? code.toLowerCase() : '';
  // A locked account is refused with the bad-credentials code too: the message tells them apart.
  if (containsAny(lower, ['account is temporarily locked', 'temporarily locked'])) return Sentences.locked;
  if (lowerCode === 'login_invalid_credentials') return Sentences.badCredentials;
  // Stands before the expiry codes and the 401 rule, so the user of an inactive account reads that
  // and is not asked to sign in again.
  if (containsAny(lower, ['not active', 'inactive'])) return trimmed;
  if (['access_token_expired', 'refresh_token_invalid', 'refresh_token_expired'].includes(lowerCode)) {
    return Sentences.expired;
  }
  if (containsAny(lower, ['session has expired', 'invalid or expired token', 'refresh token', 'token reuse'])) {
    return Sentences.expired;
  }
  // Compared as a whole: 'Invalid credentials.' with a full stop goes on to the rules below.
  if (lower === 'invalid credentials') return Sentences.badCredentials;
  if (containsAny(lower, ['incorrect email', 'incorrect password'])) return Sentences.badCredentials;
  if (lower.includes('school not found')) return Sentences.noSchool;
  if (lower.includes('tenant') && lower.includes('required')) return Sentences.schoolNeeded;
  if (statusCode === 401) return Sentences.expired;
  return trimmed;
}

function textForm(error: unknown): string {
  try {
    if (error instanceof Error) {
      // A failure description (see HttpFailure) carries its whole story in toString().
      return String(error);
    }
    if (typeof error === 'string') return error;
    if (error === null || error === undefined) return String(error);
    if (typeof error === 'object') {
      const json = JSON.stringify(error);
      // JSON.stringify gives undefined when a toJSON method returns undefined; String() takes over
      // then.
      if (typeof json === 'string') return json;
    }
    return String(error);
  } catch {
    // Reached for a circular object, for example; the caller then ends at the generic sentence.
    return '';
  }
}
