/*
 * Checks field by field how normalizeConversation turns one raw backend conversation into a flat
 * summary. The tables probe which source wins when several are present and what is left when none
 * can be used. The signed-in user's own entry is removed before the title fallback, participant
 * roles and online state are worked out, so the cases mix own and other ids.
 */
import type { JsonMap } from '@/core/utils/json';

import { normalizeConversation } from './conversation-records';

const ME = 'me-1';
/**
 * Sets userId, by which an entry is recognised as the user's own; extra is spread last and could
 * replace it.
 */
const person = (id: string, extra: JsonMap = {}) => ({ userId: id, ...extra });

describe('normalizeConversation', () => {
  it('writes the keys in order and copies the five raw keys that are present', () => {
    // Here updatedAt is null and otherParticipants is absent, so neither appears in the expected
    // keys.
    const raw = {
      id: ' c1 ',
      title: 'Year 5',
      participants: [person(ME), person('p2', { role: 'Parent' })],
      lastMessage: { content: 'Hi', createdAt: '2024-05-01T10:00:00Z' },
      type: 'GROUP',
      updatedAt: null,
      unreadCount: 2,
    };
    const summary = normalizeConversation(raw, ME);
    expect(Object.keys(summary)).toEqual([
      'id',
      'title',
      'displayTitle',
      'roleLabel',
      'preview',
      'unreadCount',
      'lastAt',
      'isOnline',
      'participants',
      'lastMessage',
      'type',
    ]);
    expect(summary).toMatchObject({ id: 'c1', title: 'Year 5', displayTitle: 'Year 5', roleLabel: 'Parent', preview: 'Hi', unreadCount: 2 });
    // 10:00 UTC is 15:00 in the tests' zone (UTC+05:00), written without a zone.
    expect(summary.lastAt).toBe('2024-05-01T15:00:00.000');
    // False rather than null, because p2 remains as another person.
    expect(summary.isOnline).toBe(false);
  });

  it.each<[string, JsonMap, string]>([
    ['the conversation id when there is no id', { conversationId: 17 }, '17'],
    ['the empty text without either', { title: 'x' }, ''],
    ['the empty text for "null"', { id: 'null' }, ''],
  ])('id: %s', (_name, raw, id) => {
    expect(normalizeConversation(raw, ME).id).toBe(id);
  });

  const others = (names: JsonMap[]) => ({ participants: [person(ME, { name: 'Me' }), ...names] });
  // The placeholder title is skipped, so the search goes on to name. Names follow list order and
  // stop at three, which drops D; nothing removes duplicates, hence "Ali · Ali".
  it.each<[string, JsonMap, string]>([
    ['a class name after the placeholder title', { title: 'Conversation', name: 'Year 5 Parents' }, 'Year 5 Parents'],
    ['the first three other names', others([{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }]), 'A · B · C'],
    ['the placeholder without others', others([]), 'Conversation'],
    ['a name from the profile', others([{ profile: { firstName: 'Sara', lastName: 'Khan' } }]), 'Sara Khan'],
    ['a name from the user record', others([{ user: { fullName: 'Omar Ali' } }]), 'Omar Ali'],
    ['an e-mail address', others([{ email: 'noor@school.pk' }]), 'noor@school.pk'],
    ['others without a name left out', others([{ role: 'Teacher' }, { displayName: 'Ms Noor' }]), 'Ms Noor'],
    ['own entries found by the user record', { participants: [{ user: { id: ME }, name: 'Me' }, { id: 'x', name: 'Ali' }] }, 'Ali'],
    ['both lists, the same person twice', { participants: [{ id: 'p', name: 'Ali' }], otherParticipants: [{ id: 'p', name: 'Ali' }] }, 'Ali · Ali'],
  ])('title: %s', (_name, raw, title) => {
    expect(normalizeConversation(raw, ME).title).toBe(title);
  });

  // A peerRole outranks peerRoles, which outrank participant roles. Blank entries are discarded
  // first, so [' ', null] leaves the decision to the participants, where b's role is found in its
  // user record and the repeated Parent is kept once.
  it.each<[string, JsonMap, string | null]>([
    ['the peer role', { peerRole: ' Teacher ', peerRoles: ['Admin'] }, 'Teacher'],
    ['distinct peer roles in order', { peerRoles: ['Teacher', 'Teacher', 'Admin'] }, 'Teacher · Admin'],
    ['letter case kept apart', { peerRoles: ['teacher', 'Teacher'] }, 'teacher · Teacher'],
    ['participant roles when the peer roles are blank', { peerRoles: [' ', null], participants: [person('a', { role: 'Parent' }), person('b', { user: { role: 'Parent' } }), person('c', { role: 'Student' })] }, 'Parent · Student'],
    ['none without roles', { participants: [person('a')] }, null],
    ['not the user\'s own role', { participants: [person(ME, { role: 'Admin' })] }, null],
  ])('role: %s', (_name, raw, role) => {
    expect(normalizeConversation(raw, ME).roleLabel).toBe(role);
  });

  // A text that starts with a brace and contains tenantId gives no preview. Inside a message, body
  // is tried before text; at the top level, preview comes before body.
  it.each<[string, JsonMap, string]>([
    ['a serialised record', { lastMessage: '{"tenantId":"t1","content":"x"}' }, ''],
    ['a text', { lastMessage: '  Hello  ' }, 'Hello'],
    ['"null"', { lastMessage: 'null' }, ''],
    ['an attachment without text', { lastMessage: { content: '', attachments: [{ type: 'image' }] } }, 'Attachment'],
    ['the first present text of the message', { lastMessage: { body: 'B', text: 'T' } }, 'B'],
    ['the preview key', { preview: 'P', body: 'B' }, 'P'],
    ['a number', { lastMessage: 3 }, ''],
    ['nothing', {}, ''],
  ])('preview: %s', (_name, raw, preview) => {
    expect(normalizeConversation(raw, ME).preview).toBe(preview);
  });

  // An unreadable count falls through to the next key, so "3abc" gives way to unread 5, while
  // "2.5" has no second key and ends at 0. The number 2.7 is cut to 2, not rounded to 3.
  it.each<[string, JsonMap, number]>([
    ['a text count', { unreadCount: '3' }, 3],
    ['the unread key as a whole float', { unread: 2.0 }, 2],
    ['a fraction, by its whole part', { unreadCount: 2.7 }, 2],
    ['a text with letters', { unreadCount: '3abc', unread: 5 }, 5],
    ['a decimal text', { unreadCount: '2.5' }, 0],
    ['neither', {}, 0],
  ])('unread count: %s', (_name, raw, count) => {
    expect(normalizeConversation(raw, ME).unreadCount).toBe(count);
  });

  // An unreadable time counts as missing, so "soon" hands over to updatedAt. A bare date is read
  // as local midnight and isn't shifted by five hours as the UTC times are.
  it.each<[string, JsonMap, string | null]>([
    ['the last message time', { lastMessage: { sentAt: '2024-05-01T10:00:00Z' }, updatedAt: '2020-01-01' }, '2024-05-01T15:00:00.000'],
    ['the update time when the message has none', { lastMessage: { createdAt: 'soon' }, updatedAt: '2024-05-01T10:00:00Z' }, '2024-05-01T15:00:00.000'],
    ['the creation time', { createdAt: '2024-02-29' }, '2024-02-29T00:00:00.000'],
    ['none', { updatedAt: 'yesterday' }, null],
  ])('last activity: %s', (_name, raw, lastAt) => {
    expect(normalizeConversation(raw, ME).lastAt).toBe(lastAt);
  });

  // Null means there is nobody else to judge by, unlike false. The text 'true' doesn't count as
  // online; the value must be the boolean.
  it.each<[string, JsonMap, boolean | null]>([
    ['one other online through the user record', { participants: [person('a', { isOnline: false }), person('b', { user: { isOnline: true } })] }, true],
    ['others offline', { participants: [person('a', { isOnline: 'true' })] }, false],
    ['only the own entry', { participants: [person(ME, { isOnline: true })] }, null],
  ])('online: %s', (_name, raw, online) => {
    expect(normalizeConversation(raw, ME).isOnline).toBe(online);
  });

  // Without an own id the filter is skipped, so the user's own name ends up as the title.
  it('counts every entry as another person when the own id is unknown', () => {
    expect(normalizeConversation({ participants: [person(ME, { name: 'Me' })] }, undefined).title).toBe('Me');
  });
});
