// The payload text a local notification carries, so that a tap on it leads back to
// what it is about: "call:" and the call session's id, "message:" and the
// conversation's id, or "notification" for one of the inbox's notifications.

export type NotificationPayload =
  | { kind: 'call'; callSessionId: string }
  | { kind: 'message'; conversationId: string }
  | { kind: 'notification' };

const CALL_PREFIX = 'call:';
const MESSAGE_PREFIX = 'message:';
const NOTIFICATION = 'notification';

export function encodeNotificationPayload(payload: NotificationPayload): string {
  switch (payload.kind) {
    case 'call':
      return `${CALL_PREFIX}${payload.callSessionId}`;
    case 'message':
      return `${MESSAGE_PREFIX}${payload.conversationId}`;
    case 'notification':
      return NOTIFICATION;
  }
}

/**
 * What a payload text is about; undefined for none or any other text. The id after
 * "call:" or "message:" is taken as it is, so it may be empty.
 */
export function decodeNotificationPayload(text: string | undefined): NotificationPayload | undefined {
  if (text === undefined) return undefined;
  if (text.startsWith(CALL_PREFIX)) return { kind: 'call', callSessionId: text.slice(CALL_PREFIX.length) };
  if (text.startsWith(MESSAGE_PREFIX)) return { kind: 'message', conversationId: text.slice(MESSAGE_PREFIX.length) };
  return text === NOTIFICATION ? { kind: 'notification' } : undefined;
}
