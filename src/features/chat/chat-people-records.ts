import { isRoleOrPlaceholderName, participantUserId, personName, titleText } from '@/core/records/person-name';
import { asText, firstPresentValue, isJsonMap, mapElements, presentText, type JsonMap } from '@/core/utils/json';
import { joinedDistinct } from '@/core/utils/text';

import type { ChatMessage } from './chat-message-records';

/** What the header and the typing line are worked out from; nothing of it is stored. */
export interface ChatPeople {
  /** The conversation detail (staff) or thread (portal), once loaded. */
  readonly conversation?: JsonMap;
  /** Oldest first. */
  readonly messages: readonly ChatMessage[];
  /** The signed-in user's id; without one nobody is treated as oneself. */
  readonly ownId?: string;
}

function trimmedText(value: unknown): string | undefined {
  return asText(value)?.trim();
}

function isOwn(people: ChatPeople, userId: string): boolean {
  return people.ownId !== undefined && userId === people.ownId;
}

/** The participants of both lists, "participants" first, without the user's own entries. */
function otherParticipants(people: ChatPeople, conversation: JsonMap): JsonMap[] {
  return [...mapElements(conversation.participants), ...mapElements(conversation.otherParticipants)].filter(
    (participant) => !isOwn(people, participantUserId(participant)),
  );
}

/** The name of a person in the title. */
function titleName(person: JsonMap): string | undefined {
  return personName(person, { variant: 'title' });
}

/** The app-bar title: the conversation's own name, else up to three other people's names, else "Chat". */
export function title(people: ChatPeople): string {
  const { conversation } = people;
  if (!conversation) return 'Chat';
  for (const key of ['displayTitle', 'title', 'name', 'displayName']) {
    const text = titleText(conversation[key]);
    if (text !== undefined) return text;
  }
  const names: string[] = [];
  for (const participant of otherParticipants(people, conversation)) {
    const name = titleName(participant) ?? (isJsonMap(participant.user) ? titleName(participant.user) : undefined);
    if (name !== undefined) names.push(name);
  }
  return names.length > 0 ? names.slice(0, 3).join(' · ') : 'Chat';
}

/** The role line under the title, or none. */
export function peerRole(people: ChatPeople): string | undefined {
  const { conversation } = people;
  if (!conversation) return undefined;
  const own = presentText(conversation.peerRole);
  if (own !== undefined) return own;
  if (Array.isArray(conversation.peerRoles)) {
    const listed = joinedDistinct(
      conversation.peerRoles.map(trimmedText).filter((role): role is string => role !== undefined && role !== ''),
    );
    if (listed !== undefined) return listed;
  }
  const roles: string[] = [];
  for (const participant of otherParticipants(people, conversation)) {
    const user = isJsonMap(participant.user) ? participant.user : {};
    const role = presentText(participant.role ?? user.role);
    if (role !== undefined) roles.push(role);
  }
  return joinedDistinct(roles);
}

/** The other participants' distinct user ids: the callees of a call. */
export function peerUserIds(people: ChatPeople): string[] {
  const { conversation } = people;
  if (!conversation) return [];
  const present = (value: unknown) => value !== undefined && value !== null;
  const list = present(conversation.participants) ? conversation.participants : conversation.otherParticipants;
  if (!Array.isArray(list)) return [];
  const ids = new Set<string>();
  for (const participant of list) {
    if (!isJsonMap(participant)) continue;
    const id = participantUserId(participant);
    if (id !== '' && !isOwn(people, id)) ids.add(id);
  }
  return [...ids];
}

function messageSenderId(message: ChatMessage): string {
  const sender = isJsonMap(message.sender) ? message.sender : {};
  return asText(firstPresentValue(message, ['senderId', 'fromUserId']) ?? sender.id) ?? '';
}

/** A display name for any user id of this chat; "Someone" when nothing names them. */
export function nameForUser(people: ChatPeople, userId: string): string {
  const { conversation } = people;
  if (conversation) {
    for (const key of ['participants', 'otherParticipants'] as const) {
      for (const participant of mapElements(conversation[key])) {
        if (participantUserId(participant) !== userId) continue;
        const name = personName(participant) ?? (isJsonMap(participant.user) ? personName(participant.user) : undefined);
        if (name !== undefined) return name;
      }
    }
  }
  for (const message of people.messages) {
    if (messageSenderId(message) !== userId) continue;
    const senderName = trimmedText(message.senderName);
    if (senderName !== undefined && !isRoleOrPlaceholderName(senderName)) return senderName;
    const name = isJsonMap(message.sender) ? personName(message.sender) : undefined;
    if (name !== undefined) return name;
  }
  const chatTitle = title(people);
  if (peerUserIds(people).length <= 1 && !isRoleOrPlaceholderName(chatTitle)) return chatTitle;
  return 'Someone';
}

/** The typing line for the users typing now, or none. */
export function typingLabel(people: ChatPeople, typingUserIds: readonly string[]): string | undefined {
  if (typingUserIds.length === 0) return undefined;
  const names = typingUserIds.map((id) => nameForUser(people, id));
  if (names.length === 1) return `${names[0]} is typing…`;
  if (names.length === 2) return `${names[0]} and ${names[1]} are typing…`;
  return `${names.length} people are typing…`;
}
