/*
 * Checks what an opened notification leads to: a call id wins, then a chat id, and only then the
 * type together with the role. The function keeps no state, so a case is just a record, a role and
 * the expected action.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';

import { routeOpenedNotification } from './notification-routing';

describe('calls', () => {
  it('declines from the ringing notification without any navigation', () => {
    expect(routeOpenedNotification({ payload: 'call:c-9', actionId: 'CALL_DECLINE' }, 'parent')).toEqual({
      kind: 'call',
      callSessionId: 'c-9',
      accept: false,
      reject: true,
      callType: 'AUDIO',
      callerName: undefined,
      stopReason: 'open_reject',
    });
  });

  // Without a type the call counts as AUDIO, and without a caller name the body stands in. The
  // numeric id 7 is read as the text "7".
  it.each([
    [{ callSessionId: 'c-1', body: 'Mr Khan' }, { callType: 'AUDIO', callerName: 'Mr Khan', accept: false, stopReason: 'open_call_body' }],
    [{ callSessionId: 7, callType: 'VIDEO', callerName: 'Ms Ali', actionId: 'CALL_ACCEPT' }, { callSessionId: '7', callType: 'VIDEO', callerName: 'Ms Ali', accept: true, stopReason: 'open_accept' }],
  ])('hands %j to the call controller', (record, expected) => {
    expect(routeOpenedNotification(record, 'staff')).toMatchObject({ kind: 'call', ...expected });
  });

  // A present but empty id still shuts out the payload; only a missing or null one lets it be
  // used.
  it('does not fall back to the payload when the call id is empty', () => {
    expect(routeOpenedNotification({ callSessionId: '', payload: 'call:c-1' }, 'staff')).toEqual({ kind: 'open', location: '/notifications' });
  });
});

describe('locations', () => {
  // Word order in the code decides: "Fee PAYMENT received" holds both words, and payment is tested
  // before fee. A present `type` likewise hides `category`.
  it.each<[Record<string, unknown>, string]>([
    [{ payload: 'message:conv-1' }, '/chat/conv-1'],
    [{ payload: 'message:', conversationId: 'conv-2' }, '/chat/conv-2'],
    [{ conversation_id: 'conv-3' }, '/chat/conv-3'],
    [{ conversationId: '', type: 'fee' }, '/admin/fees'],
    [{ payload: 'message:', type: 'general' }, '/notifications'],
    [{ conversationId: '../admin/fees?x=1' }, '/chat/..%2Fadmin%2Ffees%3Fx%3D1'],
    [{ payload: 'message:..' }, '/chat/%252E%252E'],
    [{ type: 'Fee PAYMENT received' }, '/admin/payments'],
    [{ type: 'fee_due' }, '/admin/fees'],
    [{ type: 'leave attendance' }, '/admin/leave'],
    [{ category: 'attendance' }, '/admin/attendance'],
    [{ type: 'announcement', category: 'payment' }, '/notifications'],
    [{}, '/notifications'],
  ])('opens %j at %s for staff', (record, location) => {
    expect(routeOpenedNotification(record, 'staff')).toEqual({ kind: 'open', location });
  });

  it.each<[PrimaryRole, string, string]>([
    ['admin', 'payment', '/admin/payments'],
    ['admin', 'leave', '/admin/leave'],
    ['parent', 'payment', '/parent/fees'],
    ['parent', 'fee', '/parent/fees'],
    ['parent', 'attendance', '/notifications'],
    ['teacher', 'leave', '/notifications'],
    ['student', 'fee', '/notifications'],
    ['teacher', 'general', '/notifications'],
  ])('opens a %s tap of type %s at %s', (role, type, location) => {
    expect(routeOpenedNotification({ type }, role)).toEqual({ kind: 'open', location });
  });
});
