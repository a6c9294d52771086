/*
 * Checks that each kind of payload becomes a single text and comes back equal, and that text
 * fitting no kind is read as undefined.
 */
import { decodeNotificationPayload, encodeNotificationPayload, type NotificationPayload } from './notification-payload';

describe('the notification payload', () => {
  it.each<[NotificationPayload, string]>([
    [{ kind: 'call', callSessionId: 'cs-1' }, 'call:cs-1'],
    [{ kind: 'message', conversationId: 'conv 7/a' }, 'message:conv 7/a'],
    [{ kind: 'notification' }, 'notification'],
  ])('writes %p as %p and reads it back', (payload, text) => {
    expect(encodeNotificationPayload(payload)).toBe(text);
    expect(decodeNotificationPayload(text)).toEqual(payload);
  });

  // An empty id after a prefix is still accepted, but matching is exact otherwise: a capital in
  // "Call:1" or the extra letter in "notifications" yields undefined.
  it.each<[string | undefined, NotificationPayload | undefined]>([
    // Only the first prefix counts; the rest is the id as it is.
    ['call:message:1', { kind: 'call', callSessionId: 'message:1' }],
    ['call:', { kind: 'call', callSessionId: '' }],
    ['message:', { kind: 'message', conversationId: '' }],
    ['Call:1', undefined],
    ['notifications', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %p as %p', (text, expected) => {
    expect(decodeNotificationPayload(text)).toEqual(expected);
  });
});
