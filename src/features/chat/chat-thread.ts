import { createStore, type StoreApi } from 'zustand/vanilla';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { primaryRole, type PrimaryRole } from '@/core/auth/auth-models';
import { isPortalMessagingUser, messagingIdentity } from '@/core/auth/messaging-roles';
import { captureSessionEpoch, type SessionEpochMark } from '@/core/auth/session-epoch';
import { AppException } from '@/core/errors/app-exception';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';
import { realtimeConnectionProvider, rtcReconnectTickProvider, type RealtimeConnection } from '@/core/realtime/realtime-connection';
import { swallow } from '@/core/utils/background';
import { asText, firstPresentValue, mapElements, type JsonMap } from '@/core/utils/json';
import { subscribeToLifecycle } from '@/platform/app-lifecycle';
import { callControllerProvider } from '@/services/calls/call-controller';
import { inboxAlertsProvider, type InboxAlertsController } from '@/services/inbox/inbox-alerts-controller';
import { appSnackbar } from '@/shared/stores/app-snackbar';

import { sendContent, type MessageAttachment } from './chat-attachment-records';
import { holdsMessage, mergeMessages, messageKey, type ChatMessage } from './chat-message-records';
import { peerUserIds } from './chat-people-records';

/** What the chat screen shows; replaced as a whole on every change. */
export interface ChatView {
  /** The merged thread, oldest first. */
  readonly messages: readonly ChatMessage[];
  /** The conversation detail (staff) or thread (portal), once loaded. */
  readonly conversation?: JsonMap;
  /** A message load is running: the body shows the skeleton. */
  readonly loading: boolean;
  /** A send, an upload or a voice upload is running: attach, microphone and send are disabled. */
  readonly sending: boolean;
  readonly showEmoji: boolean;
  readonly recording: boolean;
  /** The sentence shown in place of the thread after a failed load. */
  readonly loadError?: string;
  /** The voice note that plays. */
  readonly playingUrl?: string;
  /** The text being written. */
  readonly composer: string;
}

const initialView: ChatView = { messages: [], loading: true, sending: false, showEmoji: false, recording: false, composer: '' };

const TYPING_STOP_MS = 1_200;
const LOAD_FAILED = 'Could not load this chat. Please try again.';
export const CALLS_ARE_FOR_STAFF = 'Voice/video calls are available for school staff and teachers.';
export const NO_PARTICIPANT = 'No participant found for this chat';

/** The roles that may place calls. */
const CALLING_ROLES = new Set<PrimaryRole>(['admin', 'staff', 'teacher']);

export type CallType = 'AUDIO' | 'VIDEO';

/** The sentence of a failure, never empty or "null". */
export function loadFailureSentence(error: unknown): string {
  const sentence = friendlyErrorMessage(error).trim();
  return sentence === '' || sentence === 'null' ? LOAD_FAILED : sentence;
}

/** The map elements of a portal thread's rows: "messages", else "items", else "data". */
function threadRows(thread: JsonMap): JsonMap[] {
  return mapElements(firstPresentValue(thread, ['messages', 'items', 'data']));
}

/**
 * One open chat: it loads the conversation and its messages from the backend the
 * user's roles choose, marks it read, joins its realtime room, merges the live
 * messages the inbox publishes, announces typing, sends, and rejoins and reloads
 * after a reconnection. The screen creates one per conversation, starts it after
 * its first frame and disposes it when it closes; after that (or after the
 * session it started in has ended) no reply changes anything.
 *
 * Loads are not serialised: each merges its rows into the thread as it stands
 * when it completes, so a reload never removes a message that is shown.
 */
export class ChatThread {
  readonly store: StoreApi<ChatView> = createStore<ChatView>(() => initialView);
  private mounted = true;
  private readonly epoch: SessionEpochMark = captureSessionEpoch();
  private inbox: InboxAlertsController | undefined;
  private connection: RealtimeConnection | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private typingAnnounced = false;
  private readonly stops: (() => void)[] = [];
  private scrollRequest: (() => void) | undefined;
  private readonly disposers: (() => void)[] = [];

  constructor(readonly conversationId: string) {}

  get view(): ChatView {
    return this.store.getState();
  }

  /** Still open, in the session it was opened in. */
  get alive(): boolean {
    return this.mounted && this.epoch.isCurrent();
  }

  update(change: Partial<ChatView>): void {
    if (this.mounted) this.store.setState(change);
  }

  /** The signed-in user's id; none without a session. */
  get ownId(): string | undefined {
    return authControllerProvider.get().state.session?.user.id || undefined;
  }

  /** Which backend this user messages through: the session's roles followed by those of its token. */
  isPortalUser(): boolean {
    const { primaryRole, roles } = messagingIdentity(authControllerProvider.get().state.session);
    return isPortalMessagingUser(primaryRole, roles);
  }

  canStartCalls(): boolean {
    const session = authControllerProvider.get().state.session;
    return session !== undefined && CALLING_ROLES.has(primaryRole(session));
  }

  /** The screen's way of showing the newest message: the reversed list's start. */
  setScrollToLatest(scroll: (() => void) | undefined): void {
    this.scrollRequest = scroll;
  }

  /** Something to release when the thread closes (the media of the screen). */
  onDispose(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** After the screen's first frame: the open conversation, the room, then the three loads. */
  start(): void {
    if (!this.mounted) return;
    this.inbox = inboxAlertsProvider.get();
    this.connection = realtimeConnectionProvider.get();
    const inbox = this.inbox;
    this.stops.push(
      inbox.store.subscribe((state, previous) => {
        if (state.liveMessageSeq !== previous.liveMessageSeq && state.liveMessage) this.ingestLiveMessage(state.liveMessage);
      }),
    );
    const tick = rtcReconnectTickProvider.get();
    this.stops.push(
      tick.store.subscribe((value, previous) => {
        if (value === previous) return;
        void this.joinRealtimeRoom();
        void this.loadMessages();
      }),
    );
    this.stops.push(
      subscribeToLifecycle((state) => {
        if (state === 'resumed') void this.joinRealtimeRoom();
        else this.stopTyping();
      }),
    );
    inbox.setActiveConversation(this.conversationId);
    void this.joinRealtimeRoom();
    void this.bootstrap();
  }

  /** The three loads, sent in the order conversation, messages, mark-read, and run side by side. */
  async bootstrap(): Promise<void> {
    await Promise.all([this.loadConversation(), this.loadMessages(), this.markRead()]);
  }

  async joinRealtimeRoom(): Promise<void> {
    await swallow('joining the chat room', async () => {
      const connection = this.connection ?? realtimeConnectionProvider.get();
      await connection.ensureConnected();
      if (!this.alive) return;
      connection.joinConversation(this.conversationId);
    });
  }

  async loadConversation(): Promise<void> {
    await swallow('loading the conversation', async () => {
      const conversation = this.isPortalUser()
        ? await portalApiProvider.get().messageThread(this.conversationId)
        : await schoolApiProvider.get().conversation(this.conversationId);
      if (this.alive) this.update({ conversation: { ...conversation } });
    });
  }

  async loadMessages(): Promise<void> {
    if (!this.alive) return;
    this.update({ loading: true, loadError: undefined });
    try {
      let rows: JsonMap[];
      if (this.isPortalUser()) {
        const thread = await portalApiProvider.get().messageThread(this.conversationId);
        if (this.alive && this.view.conversation === undefined) this.update({ conversation: { ...thread } });
        rows = threadRows(thread);
      } else {
        rows = await schoolApiProvider.get().conversationMessages(this.conversationId);
      }
      if (!this.alive) return;
      this.update({ messages: mergeMessages(this.view.messages, rows), loading: false });
      const live = (this.inbox ?? inboxAlertsProvider.get()).state.liveMessage;
      if (live) this.ingestLiveMessage(live);
      this.scrollToLatest();
    } catch (error) {
      if (this.alive) this.update({ loading: false, loadError: loadFailureSentence(error) });
    }
  }

  async markRead(): Promise<void> {
    await swallow('marking the chat read', async () => {
      if (this.isPortalUser()) await portalApiProvider.get().markPortalConversationRead(this.conversationId);
      else await schoolApiProvider.get().markConversationRead(this.conversationId);
      if (this.epoch.isCurrent()) (this.inbox ?? inboxAlertsProvider.get()).clearConversationUnread(this.conversationId);
    });
  }

  /** A live message, merged when it belongs here and is not shown yet; a live copy never replaces a loaded one. */
  ingestLiveMessage(message: ChatMessage): void {
    if (!this.alive) return;
    if ((asText(message.conversationId) ?? '') !== this.conversationId) return;
    const key = messageKey(message);
    if (key === '' || holdsMessage(this.view.messages, key)) return;
    this.update({ messages: mergeMessages(this.view.messages, [message]) });
    this.scrollToLatest();
    void this.markRead();
  }

  /** Shows the newest message: the screen does it once the list has laid out the change. */
  scrollToLatest(): void {
    if (!this.alive) return;
    try {
      this.scrollRequest?.();
    } catch {
      // A list that is not laid out yet has nothing to show.
    }
  }

  // Composer and typing

  /** Every change of the composer, a cursor or selection move included. */
  onComposerChanged(): void {
    if (this.view.composer.trim() === '') {
      this.stopTyping();
      return;
    }
    try {
      (this.connection ?? realtimeConnectionProvider.get()).sendTypingStart(this.conversationId);
      this.typingAnnounced = true;
    } catch {
      // The flag stays as it was: no stop is owed for a start that was not sent.
    }
    clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => this.stopTyping(), TYPING_STOP_MS);
  }

  setComposer(text: string): void {
    if (!this.mounted || text === this.view.composer) return;
    this.update({ composer: text });
    this.onComposerChanged();
  }

  stopTyping(): void {
    clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
    if (!this.typingAnnounced) return;
    this.typingAnnounced = false;
    try {
      (this.connection ?? realtimeConnectionProvider.get()).sendTypingStop(this.conversationId);
    } catch {
      // Nothing to undo: the others' indicator expires by itself.
    }
  }

  toggleEmoji(): void {
    this.update({ showEmoji: !this.view.showEmoji });
  }

  // Sending

  /**
   * Sends the composer's text, with the attachment when one is given, then reloads:
   * the message shows only through that reload. `sending` belongs to the operation
   * that set it, so a media flow keeps its buttons disabled through its own send.
   */
  async send(attachment?: MessageAttachment): Promise<void> {
    const written = this.view.composer;
    const text = written.trim();
    if (text === '' && attachment === undefined) return;
    const ownsSending = !this.view.sending;
    if (ownsSending) this.update({ sending: true });
    const content = sendContent(text, attachment);
    try {
      if (this.isPortalUser()) {
        await portalApiProvider.get().sendMessage({ content, conversationId: this.conversationId, attachments: attachment });
      } else {
        await schoolApiProvider.get().sendConversationMessage({ attachments: attachment, content, conversationId: this.conversationId });
      }
      if (!this.alive) return;
      // Text typed while the send was on its way is the next message: it stays.
      if (this.view.composer === written) this.update({ composer: '' });
      this.stopTyping();
      this.update({ showEmoji: false });
      await this.loadMessages();
    } catch (error) {
      if (this.alive) appSnackbar.show(friendlyErrorMessage(error));
    } finally {
      if (ownsSending && this.alive) this.update({ sending: false });
    }
  }

  // Calls

  async startCall(type: CallType): Promise<void> {
    if (!this.canStartCalls()) {
      if (this.alive) appSnackbar.show(CALLS_ARE_FOR_STAFF);
      return;
    }
    const callees = peerUserIds({ conversation: this.view.conversation, messages: this.view.messages, ownId: this.ownId });
    if (callees.length === 0) {
      if (this.alive) appSnackbar.show(NO_PARTICIPANT);
      return;
    }
    try {
      await callControllerProvider.get().startCall({ type, calleeIds: callees, conversationId: this.conversationId });
    } catch (error) {
      if (this.alive) appSnackbar.show(friendlyErrorMessage(error));
    }
  }

  /** The screen closed: nothing of it runs any more, and the inbox and the room forget it. */
  dispose(): void {
    if (!this.mounted) return;
    for (const stop of this.stops.splice(0)) stop();
    this.stopTyping();
    this.mounted = false;
    const inbox = this.inbox;
    // A chat opened over this one (a banner, a notification tap) owns the active conversation now.
    if (inbox && inbox.state.activeConversationId === this.conversationId) inbox.setActiveConversation(undefined);
    try {
      this.connection?.leaveConversation(this.conversationId);
    } catch {
      // The room is left with the connection anyway.
    }
    this.scrollRequest = undefined;
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}

/** A failure of the media steps, shown as its own sentence. */
export function mediaFailure(sentence: string): AppException {
  return new AppException(sentence);
}
