import type { PrimaryRole } from '@/core/auth/auth-models';
import { isStaffRole } from '@/core/auth/screen-role';
import { asText, type JsonMap } from '@/core/utils/json';
import { pathSegment } from '@/core/utils/path';

export type OpenedNotificationAction =
  | {
      kind: 'call';
      callSessionId: string;
      accept: boolean;
      reject: boolean;
      callType: string;
      callerName?: string;
      /** Why the ringing stops. */
      stopReason: 'open_accept' | 'open_reject' | 'open_call_body';
    }
  | { kind: 'open'; location: string };

/** The text of a key that is present (null counts as absent). */
function textOf(record: JsonMap, key: string): string | undefined {
  return asText(record[key]);
}

/** The first key of the two that is present, read as text. */
function textOfEither(record: JsonMap, key: string, fallbackKey: string): string | undefined {
  return record[key] !== undefined && record[key] !== null ? textOf(record, key) : textOf(record, fallbackKey);
}

/**
 * What an opened notification (a tapped push or local notification) leads to: a
 * call hand-over, or an in-app location. Targets of the administration screens
 * open only for the roles that can use them.
 */
export function routeOpenedNotification(record: JsonMap, role: PrimaryRole): OpenedNotificationAction {
  const actionId = textOf(record, 'actionId');
  const payload = textOf(record, 'payload') ?? '';

  let callSessionId = textOf(record, 'callSessionId');
  if (record.callSessionId === undefined || record.callSessionId === null) {
    callSessionId = payload.startsWith('call:') ? payload.slice(5) : undefined;
  }
  if (callSessionId) {
    const accept = actionId === 'CALL_ACCEPT';
    const reject = actionId === 'CALL_DECLINE';
    return {
      kind: 'call',
      callSessionId,
      accept,
      reject,
      callType: textOf(record, 'callType') ?? 'AUDIO',
      callerName: textOf(record, 'callerName') ?? textOf(record, 'body'),
      stopReason: accept ? 'open_accept' : reject ? 'open_reject' : 'open_call_body',
    };
  }

  const messageId = payload.startsWith('message:') ? payload.slice(8) : '';
  if (messageId) return { kind: 'open', location: `/chat/${pathSegment(messageId)}` };

  const conversationId = textOfEither(record, 'conversationId', 'conversation_id');
  if (conversationId) return { kind: 'open', location: `/chat/${pathSegment(conversationId)}` };

  const type = (textOfEither(record, 'type', 'category') ?? '').toLowerCase();
  return { kind: 'open', location: locationForType(type, role) };
}

function locationForType(type: string, role: PrimaryRole): string {
  const target = type.includes('payment')
    ? '/admin/payments'
    : type.includes('fee')
      ? '/admin/fees'
      : type.includes('leave')
        ? '/admin/leave'
        : type.includes('attendance')
          ? '/admin/attendance'
          : '/notifications';
  if (target === '/notifications' || isStaffRole(role)) return target;
  if (role === 'parent' && (target === '/admin/payments' || target === '/admin/fees')) return '/parent/fees';
  return '/notifications';
}
