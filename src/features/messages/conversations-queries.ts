import { authControllerProvider } from '@/core/auth/auth-controller';
import type { AuthSession } from '@/core/auth/auth-models';
import { signedInSession } from '@/core/auth/auth-state';
import { isPortalMessagingUser, isStaffMessagingUser, messagingIdentity } from '@/core/auth/messaging-roles';
import { AppException } from '@/core/errors/app-exception';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { portalApiProvider, type PortalApi } from '@/core/network/portal-api';
import { schoolApiProvider, type SchoolApi } from '@/core/network/school-api';
import type { JsonMap } from '@/core/utils/json';
import { inboxRefreshTickProvider } from '@/services/inbox/inbox-alerts-controller';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

import { normalizeConversation, type ConversationSummary } from './conversation-records';

const LOAD_FAILED = 'Could not load messages. Please try again.';

export const conversationsKeys = {
  all: ['conversations'] as const,
  /**
   * The signed-in identity (tenant, user, session epoch) with its roles, which
   * choose the backend: a renewed token reloads nothing. Realtime events reload it
   * through the inbox's refresh tick.
   */
  forIdentity: (identity: string) => ['conversations', identity] as const,
};

/** The text shown for a failed load. */
export function safeErrorMessage(error: unknown): string {
  const sentence = friendlyErrorMessage(error).trim();
  return sentence === '' || sentence.toLowerCase() === 'null' ? LOAD_FAILED : sentence;
}

export interface ConversationApis {
  school: SchoolApi;
  portal: PortalApi;
}

/**
 * The signed-in user's conversations from the backend their roles choose, in the
 * order sent. A record without a usable id, or one that cannot be read, is left
 * out. Any failure becomes one sentence.
 */
export async function loadConversations(session: AuthSession | undefined, apis: ConversationApis): Promise<ConversationSummary[]> {
  try {
    const { primaryRole, roles } = messagingIdentity(session);
    const portal = !isStaffMessagingUser(primaryRole, roles) && isPortalMessagingUser(primaryRole, roles);
    const rows: JsonMap[] = portal ? await apis.portal.messages() : await apis.school.conversations();
    const ownUserId = session?.user.id || undefined;
    const kept: ConversationSummary[] = [];
    for (const row of rows) {
      try {
        const summary = normalizeConversation(row, ownUserId);
        if (summary.id !== '' && summary.id !== 'null') kept.push(summary);
      } catch {
        // One unreadable conversation does not hide the others.
      }
    }
    return kept;
  } catch (error) {
    throw new AppException(safeErrorMessage(error));
  }
}

/** The conversation list of the Messages tab. */
export function useConversations() {
  return useIdentityQuery(
    conversationsKeys.forIdentity,
    () =>
      loadConversations(signedInSession(authControllerProvider.get().state), {
        school: schoolApiProvider.get(),
        portal: portalApiProvider.get(),
      }),
    { withRoles: true, reloadOn: inboxRefreshTickProvider },
  );
}
