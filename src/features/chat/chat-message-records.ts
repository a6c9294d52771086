import { parseDateTime } from '@/lib/dates';
import { asText, firstPresentValue, textOf, type JsonMap } from '@/core/utils/json';

/**
 * One chat message as the backend or the realtime connection delivers it, read
 * leniently. Where keys are alternatives, the first present one decides, even when
 * its value is an empty text.
 */
export type ChatMessage = JsonMap;

/** The merge key: "id", else "messageId"; empty for a message that cannot be kept. */
export function messageKey(message: ChatMessage): string {
  return textOf(firstPresentValue(message, ['id', 'messageId']));
}

/** The sender's user id: "senderId", else "fromUserId"; empty when neither is there. */
export function senderIdOf(message: ChatMessage): string {
  return textOf(firstPresentValue(message, ['senderId', 'fromUserId']));
}

/** The text shown in the bubble. */
export function displayedText(message: ChatMessage): string {
  return textOf(firstPresentValue(message, ['content', 'body', 'text']));
}

/** The text the merge compares: a copy without it never wipes one with it. */
function mergeText(message: ChatMessage): string {
  return textOf(firstPresentValue(message, ['content', 'preview', 'body']));
}

/** The message's time in epoch milliseconds; a missing or unreadable time counts as the epoch. */
function timeOf(message: ChatMessage): number {
  const text = asText(firstPresentValue(message, ['createdAt', 'sentAt']));
  const parsed = text === undefined ? undefined : parseDateTime(text);
  return parsed ? parsed.date.getTime() : 0;
}

/** Compares by character codes, as the backend's ids are ordered, not by any locale's rules. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sorted copy, earliest first; equal times are ordered by their "id" texts. */
export function sortedChronologically(messages: readonly ChatMessage[]): ChatMessage[] {
  // Each key is worked out once: a thread of thousands is sorted on every merge.
  const keyed = messages.map((message) => ({ message, time: timeOf(message), id: asText(message.id) ?? '' }));
  keyed.sort((a, b) => a.time - b.time || compareCodes(a.id, b.id));
  return keyed.map((entry) => entry.message);
}

/**
 * The thread with the incoming messages merged in, as a new sorted list. A message
 * without a key is dropped; a known key is replaced in place, except that a copy
 * with an empty text never replaces one with text. Nothing shown is ever removed.
 */
export function mergeMessages(current: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const byKey = new Map<string, ChatMessage>();
  for (const message of current) {
    const key = messageKey(message);
    if (key !== '') byKey.set(key, message);
  }
  for (const message of incoming) {
    const key = messageKey(message);
    if (key === '') continue;
    const stored = byKey.get(key);
    if (stored !== undefined && mergeText(message) === '' && mergeText(stored) !== '') continue;
    byKey.set(key, message);
  }
  return sortedChronologically([...byKey.values()]);
}

/** Whether any message of the thread has this key as its "id" or its "messageId". */
export function holdsMessage(messages: readonly ChatMessage[], key: string): boolean {
  return messages.some((message) => asText(message.id) === key || asText(message.messageId) === key);
}
