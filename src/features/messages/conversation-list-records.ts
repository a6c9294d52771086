import { roleColor as roleLineColor } from '@/core/theme/role-color';
import { isSameDay } from '@/lib/calendar-days';
import { pad2 } from '@/lib/dates';
import { asText } from '@/core/utils/json';
import { readWholeNumber } from '@/core/utils/numbers';
import type { IconName } from '@/shared/widgets/app-icon';

import type { ConversationSummary } from './conversation-records';

export type ChatFilter = 'all' | 'unread' | 'students' | 'parents' | 'teachers' | 'admin';

export const CHAT_FILTERS: readonly { filter: ChatFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'unread', label: 'Unread' },
  { filter: 'students', label: 'Students' },
  { filter: 'parents', label: 'Parents' },
  { filter: 'teachers', label: 'Teachers' },
  { filter: 'admin', label: 'Admin' },
];

/** What each role filter looks for in the lower-cased role label. */
const ROLE_WORDS: Record<Exclude<ChatFilter, 'all' | 'unread'>, readonly string[]> = {
  students: ['student'],
  parents: ['parent', 'guardian'],
  teachers: ['teacher', 'staff'],
  admin: ['admin'],
};

/**
 * The unread count a row shows: the inbox's figure when the inbox knows the
 * conversation (0 once read on this device), else the conversation's own.
 */
export function effectiveUnread(record: ConversationSummary, unreadByConversation: ReadonlyMap<string, number>): number {
  const id = asText(record.id) ?? '';
  if (id !== '' && unreadByConversation.has(id)) return unreadByConversation.get(id) ?? 0;
  return readWholeNumber(record.unreadCount) ?? 0;
}

/** The loaded list narrowed by the chip and the search text, in its own order. */
export function applyLocalFilters(
  records: readonly ConversationSummary[],
  options: { filter: ChatFilter; query: string; unreadByConversation: ReadonlyMap<string, number> },
): ConversationSummary[] {
  const { filter, unreadByConversation } = options;
  const query = options.query.toLowerCase();
  return records.filter((record) => {
    if (filter === 'unread') {
      if (effectiveUnread(record, unreadByConversation) < 1) return false;
    } else if (filter !== 'all') {
      const role = (asText(record.roleLabel) ?? '').toLowerCase();
      if (!ROLE_WORDS[filter].some((word) => role.includes(word))) return false;
    }
    if (query === '') return true;
    const haystack = [record.displayTitle, record.title, record.preview, record.roleLabel]
      .map((value) => asText(value))
      .filter((value): value is string => value !== undefined)
      .join(' ')
      .toLowerCase();
    return haystack.includes(query);
  });
}

/** The colour of a role label; a joined "Parent · Teacher" is a teacher's. */
export function roleColor(label: string | null | undefined): string | undefined {
  if (label === null || label === undefined) return undefined;
  return roleLineColor(label);
}

export interface PreviewMeta {
  text: string;
  icon?: IconName;
}

/** The preview line: the text to show and the icon that goes before it. */
export function previewMeta(preview: string): PreviewMeta {
  const text = preview.trim();
  const lower = text.toLowerCase();
  if (text === '') return { text: 'No messages yet' };
  if (lower === 'attachment' || text.startsWith('📎')) return { text: 'Attachment', icon: 'paperclip' };
  if (lower.includes('missed') && lower.includes('call')) return { text: text.replace(/^📞\s*/u, ''), icon: 'phone-missed' };
  if (lower.includes('voice call') || lower.includes('audio call')) return { text, icon: 'phone' };
  if (lower.includes('video call')) return { text, icon: 'video' };
  return { text };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The time of a row, in local time: "Just now", a clock time today, "Yesterday", a weekday, or a date. */
export function formatChatTime(time: Date | undefined, now: Date = new Date()): string | undefined {
  if (!time) return undefined;
  const ago = now.getTime() - time.getTime();
  if (ago < MINUTE_MS) return 'Just now';
  if (isSameDay(time, now)) {
    const hour = time.getHours();
    return `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(time.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
  }
  if (isSameDay(time, new Date(now.getTime() - DAY_MS))) return 'Yesterday';
  if (ago < 7 * DAY_MS) return WEEKDAYS[time.getDay()];
  const dayAndMonth = `${time.getDate()} ${MONTHS[time.getMonth()]}`;
  return time.getFullYear() === now.getFullYear() ? dayAndMonth : `${dayAndMonth} ${time.getFullYear()}`;
}
