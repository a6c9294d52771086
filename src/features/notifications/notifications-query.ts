/*
 * Loads the notifications list under a cache key made from the signed-in identity, so another
 * identity gets its own entry. Without an identity the query is disabled, and the tick hook is
 * handed the same condition. The role and the APIs are looked up when a fetch runs, not when the
 * hook renders.
 */
import { useQuery } from '@tanstack/react-query';

import { authControllerProvider, useAuthState } from '@/core/auth/auth-controller';
import { sessionRolesIdentity, signedInSession } from '@/core/auth/auth-state';
import { screenRole } from '@/core/auth/screen-role';
import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';
import { inboxRefreshTickProvider } from '@/services/inbox/inbox-alerts-controller';
import { useReloadOnTick } from '@/shared/hooks/use-reload-on-tick';

import { loadNotifications, type NotificationApis } from './notification-rules';

export const notificationsKeys = {
  all: ['notifications'] as const,
  /** The signed-in identity with its roles; a live notification or message reloads it through the inbox's refresh tick. */
  forIdentity: (identity: string) => ['notifications', identity] as const,
};

export function notificationApis(): NotificationApis {
  return { school: schoolApiProvider.get(), portal: portalApiProvider.get() };
}

/** The notifications list of the Notifications tab. */
export function useNotificationsList() {
  const identity = useAuthState(sessionRolesIdentity);
  // The hooks need some key even without an identity; the enabled option keeps that one from being
  // fetched.
  const queryKey = notificationsKeys.forIdentity(identity ?? '');
  useReloadOnTick(inboxRefreshTickProvider, queryKey, identity !== undefined);
  return useQuery({
    queryKey,
    queryFn: () => loadNotifications(screenRole(signedInSession(authControllerProvider.get().state)), notificationApis()),
    enabled: identity !== undefined,
  });
}
