import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { signedInSession } from '@/core/auth/auth-state';
import { isStaffMessagingUser, messagingIdentity } from '@/core/auth/messaging-roles';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';
import { asText, type JsonMap } from '@/core/utils/json';
import { appPaths } from '@/shared/navigation/destinations';
import { useAwaitedAsk } from '@/shared/hooks/use-awaited-ask';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { MessagePromptDialog } from '@/shared/widgets/message-prompt-dialog';

import {
  contactName,
  contactRecipient,
  extractConversationId,
  readRoster,
  staffChatTitle,
  type ContactTab,
  type TeacherRoster,
} from './compose-records';
import { PortalChatSheet, StaffChatSheet, TeacherChatSheet } from './compose-sheets';
import { conversationsKeys } from './conversations-queries';

type Ask =
  | { kind: 'staff'; users: JsonMap[]; ownUserId?: string; done: (user?: JsonMap) => void }
  | { kind: 'portal'; contacts: JsonMap[]; done: (contact?: JsonMap) => void }
  | { kind: 'teacher'; contacts: JsonMap[]; roster: TeacherRoster; initialTab: ContactTab; focusStudentId?: string; done: (contact?: JsonMap) => void }
  | { kind: 'prompt'; title: string; done: (text?: string) => void };

export interface TeacherFlowOptions {
  focusStudentId?: string;
  initialTab?: ContactTab;
}

export interface ComposeFlows {
  /** Starts the new-conversation flow of the signed-in user's roles; ignored while one runs. */
  openCompose: () => void;
  /** The teacher's picker flow; completes when it ends. */
  composeTeacherChat: (options?: TeacherFlowOptions) => Promise<void>;
  /** The open picker or dialog, for the screen to draw. */
  element: ReactNode;
}

const session = () => signedInSession(authControllerProvider.get().state);

/**
 * The new-conversation flows of the Messages tab: a staff member picks any user
 * (a conversation is found or created), a teacher picks a parent, student or
 * staff contact and a parent or student picks a teacher (a first message creates
 * it). A finished flow reloads the list and opens the chat; a flow whose screen
 * has closed stops without a word.
 */
export function useComposeFlows(): ComposeFlows {
  const queryClient = useQueryClient();
  const { shown: ask, waitFor } = useAwaitedAsk<Ask>();
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const say = (message: string) => {
    if (mounted.current) appSnackbar.show(message);
  };
  /** The call's result; undefined (and its failure told) when it fails or the screen has closed meanwhile. */
  async function attempt<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      const value = await call();
      return mounted.current ? value : undefined;
    } catch (error) {
      say(friendlyErrorMessage(error));
      return undefined;
    }
  }

  /** Reloads the list and opens the conversation of the reply, when it names one. */
  const finish = (reply: JsonMap) => {
    void queryClient.invalidateQueries({ queryKey: conversationsKeys.all });
    const id = extractConversationId(reply);
    if (id === undefined || !mounted.current) return;
    requestAnimationFrame(() => {
      if (mounted.current) router.push(appPaths.chat(id));
    });
  };

  const composeStaffChat = async () => {
    const users = await attempt(() => schoolApiProvider.get().searchUsers());
    if (!users) return;
    if (users.length === 0) {
      say('No users found to message.');
      return;
    }
    const ownUserId = session()?.user.id;
    const user = await waitFor<JsonMap>((done) => ({ kind: 'staff', users, ownUserId, done }));
    if (!mounted.current || !user) return;
    const id = asText(user.id) ?? '';
    if (id === '') return;
    const reply = await attempt(() => schoolApiProvider.get().findOrCreateConversation({ participantIds: [id], title: staffChatTitle(user) }));
    if (reply) finish(reply);
  };

  /** From a chosen contact on: the first message, the send, the chat. */
  const writeTo = async (contact: JsonMap) => {
    const recipient = contactRecipient(contact);
    if (recipient === undefined) {
      say('Contact has no login yet.');
      return;
    }
    const text = await waitFor<string>((done) => ({ kind: 'prompt', title: `Message ${contactName(contact)}`, done }));
    if (!mounted.current || text === undefined || text === '') return;
    const reply = await attempt(() => portalApiProvider.get().sendMessage({ content: text, recipientUserId: recipient }));
    if (reply) finish(reply);
  };

  const composePortalChat = async (load: () => Promise<JsonMap[]>) => {
    const contacts = await attempt(load);
    if (!contacts) return;
    if (contacts.length === 0) {
      say('No contacts available to message yet.');
      return;
    }
    const contact = await waitFor<JsonMap>((done) => ({ kind: 'portal', contacts, done }));
    if (!mounted.current || !contact) return;
    await writeTo(contact);
  };

  const composeTeacherChat = async ({ focusStudentId, initialTab = 'parents' }: TeacherFlowOptions = {}) => {
    const portal = portalApiProvider.get();
    const loaded = await attempt(() => Promise.all([portal.messageableContacts(), portal.myStudentsRoster()]));
    if (!loaded) return;
    const [contacts, rosterMap] = loaded;
    const roster = readRoster(rosterMap);
    if (contacts.length === 0) {
      say('No contacts available to message yet.');
      return;
    }
    const contact = await waitFor<JsonMap>((done) => ({ kind: 'teacher', contacts, roster, initialTab, focusStudentId, done }));
    if (!mounted.current || !contact) return;
    await writeTo(contact);
  };

  const openCompose = () => {
    if (running.current) return;
    running.current = true;
    const { primaryRole, roles } = messagingIdentity(session());
    const flow = isStaffMessagingUser(primaryRole, roles)
      ? composeStaffChat()
      : primaryRole === 'teacher'
        ? composeTeacherChat()
        : composePortalChat(() => portalApiProvider.get().messageableTeachers());
    void flow.finally(() => {
      running.current = false;
    });
  };

  return { openCompose, composeTeacherChat, element: renderAsk(ask) };
}

function renderAsk(ask: Ask | undefined): ReactNode {
  switch (ask?.kind) {
    case undefined:
      return null;
    case 'staff':
      return <StaffChatSheet users={ask.users} ownUserId={ask.ownUserId} onClose={ask.done} />;
    case 'portal':
      return <PortalChatSheet contacts={ask.contacts} onClose={ask.done} />;
    case 'teacher':
      return (
        <TeacherChatSheet
          contacts={ask.contacts}
          roster={ask.roster}
          initialTab={ask.initialTab}
          focusStudentId={ask.focusStudentId}
          onClose={ask.done}
        />
      );
    case 'prompt':
      return <MessagePromptDialog title={ask.title} onClose={ask.done} />;
  }
}
