import type { PrimaryRole } from '@/core/auth/auth-models';
import { asText, type JsonMap } from '@/core/utils/json';
import { appPaths, destinations, isOpenTo, type Destination } from '@/shared/navigation/destinations';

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
  if (messageId) return { kind: 'open', location: appPaths.chat(messageId) };

  const conversationId = textOfEither(record, 'conversationId', 'conversation_id');
  if (conversationId) return { kind: 'open', location: appPaths.chat(conversationId) };

  const type = (textOfEither(record, 'type', 'category') ?? '').toLowerCase();
  return { kind: 'open', location: locationForType(type, role) };
}

/** The administration screen a notification type names, by the first word it contains. */
function destinationForType(type: string): Destination | undefined {
  if (type.includes('payment')) return destinations.adminPayments;
  if (type.includes('fee')) return destinations.adminFees;
  if (type.includes('leave')) return destinations.adminLeave;
  if (type.includes('attendance')) return destinations.adminAttendance;
  return undefined;
}

function locationForType(type: string, role: PrimaryRole): string {
  const target = destinationForType(type);
  if (target === undefined) return appPaths.notifications;
  if (isOpenTo(target, role)) return target.path;
  // A parent's own fee screen stands in for the school's fee and payment screens.
  const feeTarget = target === destinations.adminPayments || target === destinations.adminFees;
  if (feeTarget && isOpenTo(destinations.parentFees, role)) return destinations.parentFees.path;
  return appPaths.notifications;
}
