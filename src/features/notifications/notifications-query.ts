import { useQuery } from '@tanstack/react-query';

import { authControllerProvider, useAuthState } from '@/core/auth/auth-controller';
import { sessionIdentity, signedInSession } from '@/core/auth/auth-state';
import { screenRole } from '@/core/auth/screen-role';
import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';
import { useTick } from '@/core/utils/tick';
import { inboxRefreshTickProvider } from '@/features/inbox/inbox-alerts-controller';

import { loadNotifications, type NotificationApis } from './notification-rules';

export const notificationsKeys = {
  all: ['notifications'] as const,
  /** The signed-in identity and the inbox's refresh tick: a live notification or message reloads the list. */
  forIdentity: (identity: string, tick: number) => ['notifications', identity, tick] as const,
};

export function notificationApis(): NotificationApis {
  return { school: schoolApiProvider.get(), portal: portalApiProvider.get() };
}

/** The notifications list of the Notifications tab. */
export function useNotificationsList() {
  const tick = useTick(inboxRefreshTickProvider);
  const identity = useAuthState(sessionIdentity);
  return useQuery({
    queryKey: notificationsKeys.forIdentity(identity ?? '', tick),
    queryFn: () => loadNotifications(screenRole(signedInSession(authControllerProvider.get().state)), notificationApis()),
    enabled: identity !== undefined,
    // A reload after a live event keeps the list on screen until the new one arrives.
    placeholderData: (previous) => previous,
  });
}
