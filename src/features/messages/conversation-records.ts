import { participantUserId, personName, titleText } from '@/core/records/person-name';
import { parseDateTime } from '@/lib/dates';
import { firstPresentValue, isJsonMap, mapElements, presentText, type JsonMap } from '@/core/utils/json';
import { readWholeNumber } from '@/core/utils/numbers';
import { joinedDistinct } from '@/core/utils/text';

/**
 * The flat conversation record of the Messages tab. Its keys, in this order: "id",
 * "title", "displayTitle", "roleLabel", "preview", "unreadCount", "lastAt",
 * "isOnline", then "participants", "otherParticipants", "lastMessage", "type" and
 * "updatedAt" as the backend sent them.
 */
export type ConversationSummary = JsonMap & {
  readonly id: string;
  readonly title: string;
  readonly displayTitle: string;
  readonly roleLabel: string | null;
  readonly preview: string;
  readonly unreadCount: number;
  /** Local time, ISO-8601 without a zone. */
  readonly lastAt: string | null;
  readonly isOnline: boolean | null;
};

const COPIED_KEYS = ['participants', 'otherParticipants', 'lastMessage', 'type', 'updatedAt'] as const;

/** A date, or an ISO-8601 text, as a local time; none when missing or unreadable. */
export function parseDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const text = presentText(value);
  return text === undefined ? undefined : parseDateTime(text)?.date;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local wall-clock time as ISO-8601 text without a zone designator. */
function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The map elements of "participants", then of "otherParticipants", without the user's own. */
function otherParticipants(raw: JsonMap, ownUserId: string | undefined): JsonMap[] {
  const entries = [...mapElements(raw.participants), ...mapElements(raw.otherParticipants)];
  return ownUserId ? entries.filter((entry) => participantUserId(entry) !== ownUserId) : entries;
}

function conversationTitle(raw: JsonMap, others: readonly JsonMap[]): string {
  for (const key of ['displayTitle', 'title', 'name', 'participantName']) {
    const title = titleText(raw[key]);
    if (title !== undefined) return title;
  }
  const names: string[] = [];
  for (const entry of others) {
    const name = personName(entry, { variant: 'title' }) ?? (isJsonMap(entry.user) ? personName(entry.user, { variant: 'title' }) : undefined);
    if (name !== undefined) names.push(name);
  }
  return names.length === 0 ? 'Conversation' : names.slice(0, 3).join(' · ');
}

function conversationRole(raw: JsonMap, others: readonly JsonMap[]): string | null {
  const peerRole = presentText(raw.peerRole);
  if (peerRole !== undefined) return peerRole;
  if (Array.isArray(raw.peerRoles)) {
    const roles = joinedDistinct(raw.peerRoles.map((role) => presentText(role)).filter((role): role is string => role !== undefined));
    if (roles !== undefined) return roles;
  }
  const roles = others
    .map((entry) => presentText(entry.role) ?? (isJsonMap(entry.user) ? presentText(entry.user.role) : undefined))
    .filter((role): role is string => role !== undefined);
  return joinedDistinct(roles) ?? null;
}

function lastMessagePreview(raw: JsonMap): string {
  const value = firstPresentValue(raw, ['lastMessage', 'preview', 'body', 'latestMessage']);
  if (typeof value === 'string') {
    const text = presentText(value) ?? '';
    // A record that was serialised into the text is no preview.
    return text.startsWith('{') && text.includes('tenantId') ? '' : text;
  }
  if (isJsonMap(value)) {
    const text = presentText(firstPresentValue(value, ['content', 'body', 'text', 'message', 'preview']));
    if (text !== undefined) return text;
    return value.attachments !== undefined && value.attachments !== null ? 'Attachment' : '';
  }
  return '';
}

function lastActivityAt(raw: JsonMap): Date | undefined {
  if (isJsonMap(raw.lastMessage)) {
    const sent = parseDate(firstPresentValue(raw.lastMessage, ['createdAt', 'sentAt']));
    if (sent) return sent;
  }
  return parseDate(firstPresentValue(raw, ['updatedAt', 'createdAt']));
}

function peerIsOnline(others: readonly JsonMap[]): boolean | null {
  if (others.length === 0) return null;
  return others.some((entry) => entry.isOnline === true || (isJsonMap(entry.user) && entry.user.isOnline === true));
}

/** The flat record of one backend conversation, seen by the signed-in user. */
export function normalizeConversation(raw: JsonMap, ownUserId: string | undefined): ConversationSummary {
  const others = otherParticipants(raw, ownUserId);
  const title = conversationTitle(raw, others);
  const lastAt = lastActivityAt(raw);
  const summary: JsonMap = {
    id: presentText(raw.id) ?? presentText(raw.conversationId) ?? '',
    title,
    displayTitle: title,
    roleLabel: conversationRole(raw, others),
    preview: lastMessagePreview(raw),
    unreadCount: readWholeNumber(raw.unreadCount) ?? readWholeNumber(raw.unread) ?? 0,
    lastAt: lastAt ? localIsoText(lastAt) : null,
    isOnline: peerIsOnline(others),
  };
  for (const key of COPIED_KEYS) {
    if (raw[key] !== undefined && raw[key] !== null) summary[key] = raw[key];
  }
  return summary as ConversationSummary;
}
