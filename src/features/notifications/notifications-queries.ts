import { authControllerProvider } from '@/core/auth/auth-controller';
import { signedInSession } from '@/core/auth/auth-state';
import { screenRole } from '@/core/auth/screen-role';
import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';
import { inboxRefreshTickProvider } from '@/services/inbox/inbox-alerts-controller';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

import { loadNotifications, type NotificationApis } from './notifications-records';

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
  return useIdentityQuery(
    notificationsKeys.forIdentity,
    () => loadNotifications(screenRole(signedInSession(authControllerProvider.get().state)), notificationApis()),
    { withRoles: true, reloadOn: inboxRefreshTickProvider },
  );
}
