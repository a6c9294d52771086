import { roleName, type DemoUser } from '../seeds/seed';

export interface DemoConversation {
  id: string;
  type: 'DIRECT' | 'GROUP';
  /** Group conversations only; a direct one is named after the other person. */
  title?: string;
  participantIds: string[];
  createdAt: string;
  updatedAt: string;
}

export interface DemoMessage {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  attachments?: unknown;
  createdAt: string;
  /** The store's order of arrival; read marks count by it. */
  seq: number;
}

export interface DemoNotification {
  id: string;
  userId: string;
  title: string;
  body: string;
  type: string;
  createdAt: string;
  readAt?: string;
}

/**
 * Every conversation, message, read mark and notification of the demo school, one
 * store behind both backends: the staff endpoints and the portal endpoints read
 * and write the same records, so a message sent on one is seen on the other.
 */
export class ConversationStore {
  readonly conversations: DemoConversation[] = [];
  readonly messages: DemoMessage[] = [];
  readonly notifications: DemoNotification[] = [];
  /** The last message seq each user has read, per conversation ("conversation:user"). */
  private readonly readMarks = new Map<string, number>();
  private nextSeq = 1;
  private nextId = 1;

  constructor(private readonly userById: (id: string) => DemoUser | undefined) {}

  addConversation(conversation: Omit<DemoConversation, 'updatedAt'>): DemoConversation {
    const stored = { ...conversation, updatedAt: conversation.createdAt };
    this.conversations.push(stored);
    return stored;
  }

  /** Stores a message and moves the conversation up; the sender has read everything up to it. */
  addMessage(message: { conversationId: string; senderId: string; content: string; attachments?: unknown; createdAt?: string }): DemoMessage {
    const conversation = this.conversation(message.conversationId);
    if (!conversation) throw new Error(`No conversation ${message.conversationId}`);
    const stored: DemoMessage = {
      id: `msg-${String(this.nextId++).padStart(4, '0')}`,
      conversationId: conversation.id,
      senderId: message.senderId,
      content: message.content,
      ...(message.attachments === undefined ? {} : { attachments: message.attachments }),
      createdAt: message.createdAt ?? new Date().toISOString(),
      seq: this.nextSeq++,
    };
    this.messages.push(stored);
    conversation.updatedAt = stored.createdAt;
    this.markRead(conversation.id, message.senderId);
    return stored;
  }

  addNotification(notification: Omit<DemoNotification, 'id'>): DemoNotification {
    const stored = { id: `ntf-${String(this.nextId++).padStart(4, '0')}`, ...notification };
    this.notifications.push(stored);
    return stored;
  }

  conversation(id: string): DemoConversation | undefined {
    return this.conversations.find((candidate) => candidate.id === id);
  }

  /** The conversation when the user takes part in it. */
  conversationOf(id: string, userId: string): DemoConversation | undefined {
    const conversation = this.conversation(id);
    return conversation?.participantIds.includes(userId) ? conversation : undefined;
  }

  /** The user's conversations, the latest activity first. */
  conversationsOf(userId: string): DemoConversation[] {
    return this.conversations
      .filter((conversation) => conversation.participantIds.includes(userId))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
  }

  /** The direct conversation of two people, made when they have none. */
  directConversation(userId: string, otherId: string): DemoConversation {
    const existing = this.conversations.find(
      (conversation) =>
        conversation.type === 'DIRECT' &&
        conversation.participantIds.length === 2 &&
        conversation.participantIds.includes(userId) &&
        conversation.participantIds.includes(otherId),
    );
    if (existing) return existing;
    return this.addConversation({
      id: `conv-${String(this.nextId++).padStart(4, '0')}`,
      type: 'DIRECT',
      participantIds: [userId, otherId],
      createdAt: new Date().toISOString(),
    });
  }

  /** The group conversation of exactly these people, made (with the title) when they have none. */
  groupConversation(participantIds: string[], title: string | undefined): DemoConversation {
    const wanted = [...new Set(participantIds)].sort();
    const existing = this.conversations.find(
      (conversation) => conversation.type === 'GROUP' && [...conversation.participantIds].sort().join() === wanted.join(),
    );
    if (existing) return existing;
    return this.addConversation({
      id: `conv-${String(this.nextId++).padStart(4, '0')}`,
      type: 'GROUP',
      title,
      participantIds: wanted,
      createdAt: new Date().toISOString(),
    });
  }

  messagesOf(conversationId: string): DemoMessage[] {
    return this.messages.filter((message) => message.conversationId === conversationId);
  }

  markRead(conversationId: string, userId: string): void {
    const last = this.messagesOf(conversationId).at(-1);
    this.readMarks.set(`${conversationId}:${userId}`, last?.seq ?? 0);
  }

  /** Messages of the others that the user has not read. */
  unreadCount(conversationId: string, userId: string): number {
    const mark = this.readMarks.get(`${conversationId}:${userId}`) ?? 0;
    return this.messagesOf(conversationId).filter((message) => message.seq > mark && message.senderId !== userId).length;
  }

  /** Marks the user's notification read, or all of them without an id; false for an id that is not theirs. */
  markNotificationsRead(userId: string, id?: string, at = new Date().toISOString()): boolean {
    const mine = this.notifications.filter((notification) => notification.userId === userId);
    const chosen = id === undefined ? mine : mine.filter((notification) => notification.id === id);
    if (id !== undefined && chosen.length === 0) return false;
    for (const notification of chosen) notification.readAt ??= at;
    return true;
  }

  notificationsOf(userId: string): DemoNotification[] {
    return this.notifications.filter((notification) => notification.userId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  /** A conversation as the list endpoints describe it to one user. */
  summaryFor(conversation: DemoConversation, userId: string): Record<string, unknown> {
    const last = this.messagesOf(conversation.id).at(-1);
    return {
      id: conversation.id,
      type: conversation.type,
      ...(conversation.title ? { title: conversation.title } : {}),
      participants: conversation.participantIds.map((id) => this.participant(id)),
      lastMessage: last ? this.messageRecord(last) : null,
      unreadCount: this.unreadCount(conversation.id, userId),
      createdAt: conversation.createdAt,
      updatedAt: conversation.updatedAt,
    };
  }

  /** A message as the endpoints and the realtime events carry it. */
  messageRecord(message: DemoMessage): Record<string, unknown> {
    const sender = this.userById(message.senderId);
    return {
      id: message.id,
      conversationId: message.conversationId,
      senderId: message.senderId,
      senderName: sender ? `${sender.firstName} ${sender.lastName}` : undefined,
      sender: sender ? { id: sender.id, firstName: sender.firstName, lastName: sender.lastName } : undefined,
      content: message.content,
      ...(message.attachments === undefined ? {} : { attachments: message.attachments }),
      createdAt: message.createdAt,
    };
  }

  private participant(userId: string): Record<string, unknown> {
    const user = this.userById(userId);
    const role = roleName(user?.roles[0] ?? '');
    return {
      userId,
      role,
      user: user ? { id: user.id, firstName: user.firstName, lastName: user.lastName, email: user.email, role } : { id: userId },
    };
  }
}
