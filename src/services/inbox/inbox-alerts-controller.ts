import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { authControllerProvider, type AuthController } from '@/core/auth/auth-controller';
import { primaryRole, type PrimaryRole } from '@/core/auth/auth-models';
import { isAuthenticated, sessionRolesIdentity } from '@/core/auth/auth-state';
import { isPortalMessagingUser } from '@/core/auth/messaging-roles';
import { captureSessionEpoch, type SessionEpochMark } from '@/core/auth/session-epoch';
import { portalApiProvider, type PortalApi } from '@/core/network/portal-api';
import { schoolApiProvider, type SchoolApi } from '@/core/network/school-api';
import { realtimeConnectionProvider, type ChatEvents, type RealtimeConnection } from '@/core/realtime/realtime-connection';
import { swallow } from '@/core/utils/background';
import { BoundedSet } from '@/core/utils/bounded-set';
import { JoinedReload } from '@/core/utils/joined-reload';
import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';
import { tickProvider, type Tick } from '@/core/utils/tick';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { parseDateTime } from '@/lib/dates';
import { alertFeedback, type AlertSound } from '@/platform/alert-feedback';
import { localNotificationServiceProvider } from '@/services/notifications/local-notification-service';

/** One live event of the inbox: a chat message or a notification. */
export interface InboxEvent {
  /** The message or notification id; the clock's milliseconds when the payload has none. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Messages only. */
  readonly conversationId?: string;
  /** "message", the notification's type in lower case, or "notification". */
  readonly type: string;
}

export interface InboxAlertState {
  /** Unread count per conversation; 0 means read on this device and wins over the conversation's own count. */
  readonly unreadByConversation: ReadonlyMap<string, number>;
  readonly unreadNotifications: number;
  /** The conversation whose chat is open. */
  readonly activeConversationId?: string;
  /** The latest alert event, message or notification. */
  readonly lastEvent?: InboxEvent;
  /** The latest live chat message, as `normalizeLiveMessage` makes it. */
  readonly liveMessage?: JsonMap;
  /** Raised with every live message, also a repeated one: watchers react to this number. */
  readonly liveMessageSeq: number;
  /** The other users typing now, per conversation, in the order they started. */
  readonly typingUserIds: ReadonlyMap<string, readonly string[]>;
  /** Message events only, newest first: at most 20, at most one per message id. */
  readonly messageAlerts: readonly InboxEvent[];
}

export const emptyInboxAlertState: InboxAlertState = {
  unreadByConversation: new Map(),
  unreadNotifications: 0,
  liveMessageSeq: 0,
  typingUserIds: new Map(),
  messageAlerts: [],
};

/** The sum of the per-conversation unread counts: the Messages badge. */
export function unreadMessages(state: InboxAlertState): number {
  let sum = 0;
  for (const count of state.unreadByConversation.values()) sum += count;
  return sum;
}

const SEEN_MESSAGE_CAP = 250;
const MESSAGE_ALERT_CAP = 20;
const TYPING_EXPIRY_MS = 8_000;
const ALERT_SOUNDS: readonly AlertSound[] = ['notification', 'ringtone', 'app'];
/** Above this an integer timestamp counts as epoch milliseconds, else as seconds. */
const LARGEST_EPOCH_SECONDS = 9_999_999_999;

/** A present text that is neither empty nor "null" after trimming. */
function usable(value: unknown): string | undefined {
  const text = asText(value)?.trim();
  return text === undefined || text === '' || text === 'null' ? undefined : text;
}

/** The first present value of the keys. */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function nowMillisText(): string {
  return String(Date.now());
}

/** A whole decimal text ("12", "-3"); anything else ("3abc", "2.5") is none. */
function wholeNumberOfText(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function fromEpoch(value: number): Date {
  return new Date(value > LARGEST_EPOCH_SECONDS ? value : value * 1000);
}

/**
 * The ISO-8601 UTC text (with milliseconds and "Z") of a message time: a date, an
 * ISO text, or epoch seconds or milliseconds, as a number or a whole decimal text.
 * A missing or unreadable value, and one outside the range of dates, gives now.
 */
export function liveMessageIsoDate(value: unknown): string {
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = Number.isFinite(value) ? fromEpoch(Math.trunc(value)) : undefined;
  else if (typeof value === 'string') {
    const parsed = parseDateTime(value);
    const whole = parsed ? undefined : wholeNumberOfText(value);
    date = parsed ? parsed.date : whole === undefined ? undefined : fromEpoch(whole);
  }
  if (!date || Number.isNaN(date.getTime())) date = new Date();
  return date.toISOString();
}

/**
 * A live chat message in the shape of a chat message: every key of the payload,
 * with "id", "conversationId", "content", "senderId" and "createdAt" set. None
 * when the payload lacks a message id or a conversation.
 */
export function normalizeLiveMessage(payload: unknown): JsonMap | undefined {
  if (!isJsonMap(payload)) return undefined;
  const id = asText(payload.id) ?? asText(payload.messageId) ?? '';
  const conversationId =
    asText(payload.conversationId) ?? (isJsonMap(payload.conversation) ? asText(payload.conversation.id) : undefined) ?? '';
  if (id === '' || id === 'null' || conversationId === '') return undefined;
  return {
    ...payload,
    id,
    conversationId,
    content: asText(firstPresent(payload, ['content', 'preview', 'body'])) ?? '',
    senderId: asText(payload.senderId) ?? null,
    createdAt: liveMessageIsoDate(firstPresent(payload, ['createdAt', 'sentAt'])),
  };
}

/** The unread count of one conversation record: a number truncated, or a whole decimal text; else 0. */
function unreadFromThread(record: JsonMap): number {
  const value = firstPresent(record, ['unreadCount', 'unread']);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = asText(value);
  return (text === undefined ? undefined : wholeNumberOfText(text)) ?? 0;
}

/** Whether a notification record is still unread. */
export function isUnreadNotif(record: JsonMap): boolean {
  if (record.read === true || record.isRead === true) return false;
  if (record.readAt !== undefined && record.readAt !== null) return false;
  return asText(record.status)?.toUpperCase() !== 'READ';
}

/** The sender's name from a "sender" record: first and last name (or the profile's), else its display name. */
function nameFromSender(message: JsonMap): string | undefined {
  const sender = message.sender;
  if (!isJsonMap(sender)) return undefined;
  const profile = isJsonMap(sender.profile) ? sender.profile : {};
  const first = asText(sender.firstName ?? profile.firstName);
  const last = asText(sender.lastName ?? profile.lastName);
  const joined = [first, last]
    .filter((part): part is string => part !== undefined)
    .join(' ')
    .trim();
  if (joined !== '') return joined;
  return usable(sender.displayName);
}

export interface InboxAlertsOptions {
  /** The sign-in state followed; without one the controller is detached from any session (test doubles). */
  auth?: AuthController;
  /** The connection whose chat events this controller takes. */
  connection?: RealtimeConnection;
  school?: () => SchoolApi;
  portal?: () => PortalApi;
  refreshTick?: () => Tick;
}

/**
 * The app-wide holder of what the signed-in user has not seen yet: unread counts,
 * live messages, typists and the latest alerts. The realtime connection feeds it,
 * screens tell it what was opened and read, and it raises the sound, the haptic
 * tap and, by the foreground rule, the operating-system notification of each alert.
 * It keeps everything in memory for one session and forgets it at sign-out.
 */
export class InboxAlertsController implements ChatEvents {
  readonly store: StoreApi<InboxAlertState> = createStore<InboxAlertState>(() => emptyInboxAlertState);
  /** Written by the root component on every lifecycle change while signed in. */
  appInForeground = true;

  private readonly seenMessageIds = new BoundedSet(SEEN_MESSAGE_CAP);
  private readonly locallyReadConversations = new Set<string>();
  private readonly typingTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly auth: AuthController | undefined;
  private readonly school: () => SchoolApi;
  private readonly portal: () => PortalApi;
  private readonly refreshTick: () => Tick;
  private readonly stops: (() => void)[] = [];
  private disposed = false;
  private refreshGeneration = 0;
  private publishedRefresh = 0;
  private readonly counts = new JoinedReload(() => this.loadCounts());
  /** Messages whose arrival has reloaded the lists: its alert and its conversation update reload them once. */
  private readonly listsReloadedFor = new BoundedSet(SEEN_MESSAGE_CAP);

  constructor(options: InboxAlertsOptions = {}) {
    this.auth = options.auth;
    this.school = options.school ?? (() => schoolApiProvider.get());
    this.portal = options.portal ?? (() => portalApiProvider.get());
    this.refreshTick = options.refreshTick ?? (() => inboxRefreshTickProvider.get());
    if (options.connection) this.stops.push(options.connection.bindChatEvents(this));
    const auth = this.auth;
    if (auth) {
      // The counts follow who is signed in and with which roles; a renewed token reloads nothing.
      this.stops.push(
        auth.store.subscribe((state, previous) => {
          if (!isAuthenticated(state)) this.resetForSignOut();
          else if (sessionRolesIdentity(state) !== sessionRolesIdentity(previous)) void this.refreshCounts();
        }),
      );
      if (isAuthenticated(auth.state)) void this.refreshCounts();
    }
  }

  get state(): InboxAlertState {
    return this.store.getState();
  }

  /**
   * Reloads the unread counts of the conversations and notifications, joined to a
   * reload under way (at most one more after it). Never fails.
   */
  refreshCounts(): Promise<void> {
    const key = this.countsKey();
    return key === undefined ? Promise.resolve() : this.counts.reload(key);
  }

  /** Makes sure the signed-in user's counts are loaded or loading; reloads nothing that is. */
  ensureCounts(): Promise<void> {
    const key = this.countsKey();
    return key === undefined ? Promise.resolve() : this.counts.ensureLoaded(key);
  }

  private countsKey(): string | undefined {
    return this.auth ? sessionRolesIdentity(this.auth.state) : undefined;
  }

  /** One reload of the counts. One that completes after a sign-out, or after a newer reload has published, publishes nothing. */
  private async loadCounts(): Promise<void> {
    const session = this.auth?.state.session;
    if (!session) return;
    const generation = ++this.refreshGeneration;
    // Counts of a session that has ended meanwhile are not the next one's.
    const epoch = captureSessionEpoch();
    const role = primaryRole(session);

    const counts = new Map<string, number>();
    const caughtUp: string[] = [];
    try {
      const rows = isPortalMessagingUser(role, session.roles) ? await this.portal().messages() : await this.school().conversations();
      const { activeConversationId } = this.state;
      for (const row of rows) {
        const id = asText(row.id) ?? asText(row.conversationId) ?? '';
        if (id === '' || id === 'null') continue;
        const count = unreadFromThread(row);
        if (id !== activeConversationId && !this.locallyReadConversations.has(id)) {
          if (count > 0) counts.set(id, count);
        } else if (count !== 0) {
          counts.set(id, 0);
        } else {
          caughtUp.push(id);
        }
      }
    } catch {
      // What was gathered before the failure is published.
    }
    // Nothing more is asked for a session that has ended.
    if (!epoch.isCurrent()) return;
    const notifications = await this.unreadNotificationCount(role, epoch);

    if (this.disposed || !epoch.isCurrent() || generation < this.publishedRefresh) return;
    this.publishedRefresh = generation;
    // The server has caught up with these: a later count of theirs shows again.
    for (const id of caughtUp) this.locallyReadConversations.delete(id);
    this.publish({ unreadByConversation: counts, unreadNotifications: notifications });
  }

  /** A live chat message: published for the open chat, and alerted unless `alert` is false or it is the user's own. */
  onRtcMessage(payload: unknown, options: { alert?: boolean } = {}): void {
    if (!this.signedIn()) return;
    const message = normalizeLiveMessage(payload);
    if (!message) return;
    this.publish({ liveMessage: message, liveMessageSeq: this.state.liveMessageSeq + 1 });
    if (options.alert === false) return;
    const sender = usable(message.senderId);
    if (sender !== undefined && sender === this.userId()) return;
    this.onIncomingMessageAlert(message);
  }

  /** A conversation changed: lists reload, and its last message reaches an open chat without an alert. */
  onConversationUpdate(payload: JsonMap | undefined): void {
    if (!payload || !this.signedIn()) return;
    const lastMessage = isJsonMap(payload.lastMessage) ? payload.lastMessage : undefined;
    this.reloadListsFor(lastMessage ? (asText(lastMessage.messageId) ?? asText(lastMessage.id)) : undefined);
    const conversationId = asText(payload.id) ?? asText(payload.conversationId) ?? '';
    if (conversationId === '' || !lastMessage) return;
    const message = { ...lastMessage };
    if (message.conversationId === undefined || message.conversationId === null) message.conversationId = conversationId;
    this.onRtcMessage(message, { alert: false });
  }

  /** A live notification: counted and alerted, or handed on as a chat message when its type says so. */
  onRtcNotification(payload: JsonMap | undefined): void {
    if (!payload || !this.signedIn()) return;
    const type = (asText(payload.type) ?? '').toLowerCase();
    const sender = asText(payload.senderId);
    if (sender !== undefined && sender === this.userId()) return;
    if (type === 'message') {
      this.onRtcMessage(payload);
      return;
    }
    const event: InboxEvent = {
      id: asText(payload.id) ?? asText(payload.messageId) ?? nowMillisText(),
      title: asText(payload.title) ?? asText(payload.subject) ?? 'Quorvane',
      body: asText(firstPresent(payload, ['preview', 'body', 'message'])) ?? 'New notification',
      type: type === '' ? 'notification' : type,
    };
    // Not de-duplicated: the same notification delivered twice counts twice.
    this.publish({ unreadNotifications: this.state.unreadNotifications + 1, lastEvent: event });
    void this.alert({ title: event.title, body: event.body, payload: 'notification', osNotification: true });
    this.bumpLists();
  }

  /** Another user started or stopped typing; a start holds for 8 s after the last one. */
  onTyping(payload: JsonMap | undefined, typing: boolean): void {
    if (!payload || !this.signedIn()) return;
    const conversationId = asText(payload.conversationId) ?? '';
    const userId = asText(payload.userId) ?? '';
    if (conversationId === '' || userId === '' || userId === this.userId()) return;

    const typists = new Map<string, readonly string[]>();
    for (const [id, users] of this.state.typingUserIds) typists.set(id, [...users]);
    const users = [...(typists.get(conversationId) ?? [])];
    if (typing) {
      if (!users.includes(userId)) users.push(userId);
      typists.set(conversationId, users);
      this.armTypingExpiry(conversationId, userId);
    } else {
      const remaining = users.filter((id) => id !== userId);
      this.cancelTypingExpiryFor(`${conversationId}:${userId}`);
      if (remaining.length === 0) typists.delete(conversationId);
      else typists.set(conversationId, remaining);
    }
    this.publish({ typingUserIds: typists });
  }

  /** The chat of this conversation opened (an id) or closed (none). */
  setActiveConversation(conversationId: string | undefined): void {
    if (conversationId === undefined) {
      this.publish({ activeConversationId: undefined });
      return;
    }
    this.readLocally(conversationId, { active: true });
  }

  /** The conversation was read on this device: its count shows 0 until the server agrees. */
  clearConversationUnread(conversationId: string): void {
    this.readLocally(conversationId, { active: false });
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.cancelTypingExpiry();
  }

  private readLocally(conversationId: string, { active }: { active: boolean }): void {
    this.markLocallyRead(conversationId);
    const messageAlerts = this.state.messageAlerts.filter((event) => event.conversationId !== conversationId);
    this.publish({
      unreadByConversation: this.zeroedUnread(conversationId),
      messageAlerts,
      ...(active ? { activeConversationId: conversationId } : {}),
    });
  }

  private markLocallyRead(conversationId: string): void {
    if (conversationId !== '' && conversationId !== 'null') this.locallyReadConversations.add(conversationId);
  }

  /** The unread counts with this conversation at 0, added when absent. */
  private zeroedUnread(conversationId: string): Map<string, number> {
    const unread = new Map(this.state.unreadByConversation);
    unread.set(conversationId, 0);
    return unread;
  }

  private onIncomingMessageAlert(message: JsonMap): void {
    const sender = asText(message.senderId) ?? (isJsonMap(message.sender) ? asText(message.sender.id) : undefined) ?? '';
    if (sender !== '' && sender === this.userId()) return;
    const conversationId =
      asText(message.conversationId) ?? (isJsonMap(message.conversation) ? asText(message.conversation.id) : undefined) ?? '';
    if (conversationId === '') return;
    const messageId = asText(message.messageId) ?? asText(message.id) ?? nowMillisText();
    // The open chat shows it through the live message: nothing counts, nothing rings.
    if (this.appInForeground && conversationId === this.state.activeConversationId) return;

    this.locallyReadConversations.delete(conversationId);
    if (this.seenMessageIds.has(messageId)) return;
    this.seenMessageIds.add(messageId);

    const title = usable(message.senderName) ?? usable(message.title) ?? nameFromSender(message) ?? 'New message';
    const body = asText(message.preview) ?? asText(message.content) ?? '';
    const unread = new Map(this.state.unreadByConversation);
    unread.set(conversationId, (unread.get(conversationId) ?? 0) + 1);
    const event: InboxEvent = { id: messageId, title, body, conversationId, type: 'message' };
    const messageAlerts = [event, ...this.state.messageAlerts.filter((alert) => alert.id !== messageId)].slice(
      0,
      MESSAGE_ALERT_CAP,
    );
    this.publish({ unreadByConversation: unread, lastEvent: event, messageAlerts });
    // In the foreground a message only sounds and vibrates; the banner shows it.
    void this.alert({ title, body, payload: `message:${conversationId}`, osNotification: !this.appInForeground });
    this.reloadListsFor(messageId);
  }

  /** The sound, the haptic tap and the operating-system notification of one alert; each failure is swallowed. */
  private async alert(alert: { title: string; body: string; payload: string; osNotification: boolean }): Promise<void> {
    const epoch = captureSessionEpoch();
    await swallow('alert sound', () => playFirstSound());
    await swallow('alert haptic', () => alertFeedback.mediumImpact());
    // Never an operating-system notification of an account that has signed out meanwhile.
    if (!alert.osNotification || !epoch.isCurrent()) return;
    await swallow('alert notification', () =>
      localNotificationServiceProvider.get().showAlert({ title: alert.title, body: alert.body, payload: alert.payload }),
    );
  }

  /** The unread notifications by the role's fallbacks; each further request only while the session lasts. */
  private async unreadNotificationCount(role: PrimaryRole, epoch: SessionEpochMark): Promise<number> {
    const portalUnread = async () => (await this.portal().notifications()).filter(isUnreadNotif).length;
    if (role === 'parent' || role === 'student') {
      try {
        return await portalUnread();
      } catch {
        return 0;
      }
    }
    let count = 0;
    try {
      count = await this.school().notificationsUnreadCount();
    } catch {
      count = 0;
    }
    if (count < 1 && epoch.isCurrent()) {
      try {
        const inbox = (await this.school().notificationsInbox()).filter(isUnreadNotif).length;
        if (inbox > 0) count = inbox;
      } catch {
        // The count stays.
      }
    }
    if (count <= 0 && epoch.isCurrent() && (role === 'teacher' || role === 'admin' || role === 'staff')) {
      try {
        count = await portalUnread();
      } catch {
        // The count stays.
      }
    }
    return count;
  }

  private resetForSignOut(): void {
    this.counts.forget();
    this.locallyReadConversations.clear();
    this.seenMessageIds.clear();
    this.listsReloadedFor.clear();
    this.cancelTypingExpiry();
    if (this.state !== emptyInboxAlertState) this.store.setState(emptyInboxAlertState, true);
  }

  private signedIn(): boolean {
    return this.auth !== undefined && isAuthenticated(this.auth.state);
  }

  private userId(): string | undefined {
    return this.auth?.state.session?.user.id;
  }

  private bumpLists(): void {
    this.refreshTick().bump();
  }

  /** Reloads the lists for one arrival; a message whose arrival already did so reloads nothing more. */
  private reloadListsFor(messageId: string | undefined): void {
    if (messageId !== undefined && messageId !== '') {
      if (this.listsReloadedFor.has(messageId)) return;
      this.listsReloadedFor.add(messageId);
    }
    this.bumpLists();
  }

  private armTypingExpiry(conversationId: string, userId: string): void {
    const key = `${conversationId}:${userId}`;
    this.cancelTypingExpiryFor(key);
    this.typingTimers.set(
      key,
      setTimeout(() => {
        this.typingTimers.delete(key);
        this.onTyping({ conversationId, userId }, false);
      }, TYPING_EXPIRY_MS),
    );
  }

  private cancelTypingExpiryFor(key: string): void {
    const timer = this.typingTimers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.typingTimers.delete(key);
  }

  private cancelTypingExpiry(): void {
    for (const timer of this.typingTimers.values()) clearTimeout(timer);
    this.typingTimers.clear();
  }

  private publish(change: Partial<InboxAlertState>): void {
    this.store.setState({ ...this.state, ...change }, true);
  }
}

/** Plays the first alert sound that works: the notification sound, else the ringtone once, else the app's own. */
async function playFirstSound(): Promise<void> {
  let failure: unknown;
  for (const sound of ALERT_SOUNDS) {
    try {
      await alertFeedback.playSound(sound);
      return;
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/** Raised after every message alert, notification and conversation update: lists reload on it. */
export const inboxRefreshTickProvider = tickProvider();

export const inboxAlertsProvider = wholeRunProvider(
  () => new InboxAlertsController({ auth: authControllerProvider.get(), connection: realtimeConnectionProvider.get() }),
  (controller) => controller.dispose(),
);

export function useInboxAlerts<T>(select: (state: InboxAlertState) => T): T {
  return useStore(inboxAlertsProvider.get().store, select);
}
