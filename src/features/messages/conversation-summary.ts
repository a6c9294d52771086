import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';
import { parseDateTime } from '@/lib/dates';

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

/** A value's trimmed text, when it is neither empty nor "null". */
function usable(value: unknown): string | undefined {
  const text = asText(value)?.trim();
  return text === undefined || text === '' || text === 'null' ? undefined : text;
}

/** A usable text that is not the placeholder "conversation". */
function namedText(value: unknown): string | undefined {
  const text = usable(value);
  return text === undefined || text.toLowerCase() === 'conversation' ? undefined : text;
}

function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A number's integer part, or a whole decimal text ("3abc" and "2.5" are none). */
export function readInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = asText(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** A date, or an ISO-8601 text, as a local time; none when missing or unreadable. */
export function parseDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const text = usable(value);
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
  const entries: JsonMap[] = [];
  for (const key of ['participants', 'otherParticipants']) {
    const list = raw[key];
    if (!Array.isArray(list)) continue;
    for (const entry of list) if (isJsonMap(entry)) entries.push(entry);
  }
  return entries.filter((entry) => {
    if (!ownUserId) return true;
    const personId = asText(entry.userId) ?? (isJsonMap(entry.user) ? asText(entry.user.id) : undefined) ?? asText(entry.id);
    return personId !== ownUserId;
  });
}

/** A person's name: display name, first and last name (or the profile's), else the e-mail address. */
function personNameFromMap(map: JsonMap): string | undefined {
  for (const key of ['displayName', 'name', 'fullName']) {
    const name = namedText(map[key]);
    if (name !== undefined) return name;
  }
  const profile = isJsonMap(map.profile) ? map.profile : {};
  const first = map.firstName ?? profile.firstName;
  const last = map.lastName ?? profile.lastName;
  const joined = [first, last]
    .map((part) => asText(part))
    .filter((part): part is string => part !== undefined)
    .join(' ')
    .trim();
  if (joined !== '') return joined;
  return usable(map.email);
}

function conversationTitle(raw: JsonMap, others: readonly JsonMap[]): string {
  for (const key of ['displayTitle', 'title', 'name', 'participantName']) {
    const title = namedText(raw[key]);
    if (title !== undefined) return title;
  }
  const names: string[] = [];
  for (const entry of others) {
    const name = personNameFromMap(entry) ?? (isJsonMap(entry.user) ? personNameFromMap(entry.user) : undefined);
    if (name !== undefined) names.push(name);
  }
  return names.length === 0 ? 'Conversation' : names.slice(0, 3).join(' · ');
}

/** Distinct texts in first-seen order, joined by " · "; none for an empty list. */
function joinedDistinct(texts: readonly string[]): string | undefined {
  const distinct = [...new Set(texts)];
  return distinct.length === 0 ? undefined : distinct.join(' · ');
}

function conversationRole(raw: JsonMap, others: readonly JsonMap[]): string | null {
  const peerRole = usable(raw.peerRole);
  if (peerRole !== undefined) return peerRole;
  if (Array.isArray(raw.peerRoles)) {
    const roles = joinedDistinct(raw.peerRoles.map(usable).filter((role): role is string => role !== undefined));
    if (roles !== undefined) return roles;
  }
  const roles = others
    .map((entry) => usable(entry.role) ?? (isJsonMap(entry.user) ? usable(entry.user.role) : undefined))
    .filter((role): role is string => role !== undefined);
  return joinedDistinct(roles) ?? null;
}

function lastMessagePreview(raw: JsonMap): string {
  const value = firstPresent(raw, ['lastMessage', 'preview', 'body', 'latestMessage']);
  if (typeof value === 'string') {
    const text = usable(value) ?? '';
    // A record that was serialised into the text is no preview.
    return text.startsWith('{') && text.includes('tenantId') ? '' : text;
  }
  if (isJsonMap(value)) {
    const text = usable(firstPresent(value, ['content', 'body', 'text', 'message', 'preview']));
    if (text !== undefined) return text;
    return value.attachments !== undefined && value.attachments !== null ? 'Attachment' : '';
  }
  return '';
}

function lastActivityAt(raw: JsonMap): Date | undefined {
  if (isJsonMap(raw.lastMessage)) {
    const sent = parseDate(firstPresent(raw.lastMessage, ['createdAt', 'sentAt']));
    if (sent) return sent;
  }
  return parseDate(firstPresent(raw, ['updatedAt', 'createdAt']));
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
    id: usable(raw.id) ?? usable(raw.conversationId) ?? '',
    title,
    displayTitle: title,
    roleLabel: conversationRole(raw, others),
    preview: lastMessagePreview(raw),
    unreadCount: readInt(raw.unreadCount) ?? readInt(raw.unread) ?? 0,
    lastAt: lastAt ? localIsoText(lastAt) : null,
    isOnline: peerIsOnline(others),
  };
  for (const key of COPIED_KEYS) {
    if (raw[key] !== undefined && raw[key] !== null) summary[key] = raw[key];
  }
  return summary as ConversationSummary;
}
