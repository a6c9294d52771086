/*
 * Table-driven checks of the helpers behind the conversation list: filtering, unread counts, role
 * colours, preview text and row times. Rows are built from raw data by normalizeConversation, so
 * the filters meet derived fields such as roleLabel and displayTitle as a real summary holds them.
 * The time cases pass a fixed now, so results don't depend on when the tests run.
 */
import { AppColors } from '@/core/theme/app-colors';

import { applyLocalFilters, effectiveUnread, formatChatTime, previewMeta, roleColor, type ChatFilter } from './conversation-list-records';
import { normalizeConversation, type ConversationSummary } from './conversation-records';

const row = (id: string, extra: Record<string, unknown> = {}): ConversationSummary => normalizeConversation({ id, ...extra }, 'me');

const ROWS = [
  row('1', { title: 'Sara Khan', peerRole: 'Guardian', lastMessage: 'See you Friday' }),
  row('2', { title: 'Bilal Ahmed', peerRole: 'Staff', unreadCount: 2 }),
  row('3', { title: 'Zara', peerRole: 'Student' }),
  row('4', { title: 'Office', peerRole: 'School Admin', unreadCount: 4 }),
  row('5', { title: 'No role', unreadCount: 1 }),
  row('6', { title: 'Mixed', peerRole: 'Parent · Teacher' }),
];

describe('the local filters', () => {
  // A 0 from the inbox beats row 4's own count of 4, so the unread filter returns just rows 2 and
  // 5, whose own counts stand.
  const inbox = new Map([['4', 0]]);
  // Row 6 passes both parents and teachers because role words are sought inside the label. The
  // last case matches "Office" by text yet fails the unread test, so both conditions must hold.
  it.each<[ChatFilter, string, string[]]>([
    ['all', '', ['1', '2', '3', '4', '5', '6']],
    ['unread', '', ['2', '5']],
    ['students', '', ['3']],
    ['parents', '', ['1', '6']],
    ['teachers', '', ['2', '6']],
    ['admin', '', ['4']],
    ['all', 'FRIDAY', ['1']],
    ['all', 'guardian', ['1']],
    ['parents', 'mixed', ['6']],
    ['unread', 'office', []],
  ])('%s with the search "%s"', (filter, query, ids) => {
    expect(applyLocalFilters(ROWS, { filter, query, unreadByConversation: inbox }).map((record) => record.id)).toEqual(ids);
  });
});

describe('effectiveUnread', () => {
  // The middle case tells a stored 0 from a missing entry; treating 0 as missing would give 4.
  it.each<[string, ConversationSummary, Map<string, number>, number]>([
    ['the record\'s own count', row('a', { unreadCount: 4 }), new Map(), 4],
    ['the inbox\'s 0 once read here', row('a', { unreadCount: 4 }), new Map([['a', 0]]), 0],
    ['the inbox\'s live count', row('a', { unreadCount: 1 }), new Map([['a', 3]]), 3],
  ])('%s', (_name, record, inbox, expected) => {
    expect(effectiveUnread(record, inbox)).toBe(expected);
  });
});

describe('roleColor', () => {
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['Guardian', AppColors.warning],
    ['Staff', AppColors.info],
    ['Parent · Teacher', AppColors.info],
    ['Student', AppColors.primary],
    ['School Admin', AppColors.danger],
    ['Librarian', AppColors.text],
  ])('%s', (label, colour) => {
    expect(roleColor(label)).toBe(colour);
  });
});

describe('previewMeta', () => {
  // "Missed voice call" also contains "voice call", so the missed check has to run first to give
  // its icon.
  it.each<[string, string, string | undefined]>([
    ['', 'No messages yet', undefined],
    ['  ', 'No messages yet', undefined],
    ['ATTACHMENT', 'Attachment', 'paperclip'],
    ['📎 report.pdf', 'Attachment', 'paperclip'],
    ['📞  Missed voice call', 'Missed voice call', 'phone-missed'],
    ['Audio call · 2 min', 'Audio call · 2 min', 'phone'],
    ['Video call', 'Video call', 'video'],
    ['Hello', 'Hello', undefined],
  ])('"%s"', (preview, text, icon) => {
    expect(previewMeta(preview)).toEqual(icon ? { text, icon } : { text });
  });
});

describe('formatChatTime', () => {
  // Friday 10 May 2024, 14:30 in the tests' zone (UTC+05:00).
  const now = new Date(2024, 4, 10, 14, 30);
  // A negative argument gives a time after now.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // For 14:28 the hour is 14 % 12 = 2, while hour 0 is written as 12. Going back 23 hours lands at
  // 15:30 on 9 May, so the calendar day decides "Yesterday", not a full 24 hours.
  it.each<[string, Date | undefined, string | undefined]>([
    ['nothing', undefined, undefined],
    ['a future time', ago(-5 * MIN), 'Just now'],
    ['59 seconds ago', ago(59_000), 'Just now'],
    ['two minutes ago', ago(2 * MIN), '2:28 PM'],
    ['this morning', new Date(2024, 4, 10, 0, 5), '12:05 AM'],
    ['23 hours ago, the day before', ago(23 * HOUR), 'Yesterday'],
    ['three days ago', ago(3 * DAY), 'Tue'],
    ['40 days ago', ago(40 * DAY), '31 Mar'],
    ['last year', new Date(2023, 11, 31, 9), '31 Dec 2023'],
  ])('%s', (_name, time, text) => {
    expect(formatChatTime(time, now)).toBe(text);
  });
});
