import type { PrimaryRole } from '@/core/auth/auth-models';
import { authControllerProvider } from '@/core/auth/auth-controller';
import { signedInSession } from '@/core/auth/auth-state';
import { screenRole } from '@/core/auth/screen-role';
import { portalApiProvider, type PortalApi } from '@/core/network/portal-api';
import { schoolApiProvider, type SchoolApi } from '@/core/network/school-api';
import type { JsonMap } from '@/core/utils/json';
import { inboxRefreshTickProvider } from '@/services/inbox/inbox-alerts-controller';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

import { mergeNotifications, readsPortalOnly } from './notifications-records';

export interface NotificationApis {
  school: Pick<SchoolApi, 'notificationsInbox' | 'markInboxRead'>;
  portal: Pick<PortalApi, 'notifications' | 'markNotificationsRead'>;
}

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

/**
 * The signed-in user's notifications by role. For the merged roles one failed
 * list is passed over; when both fail, the portal's failure is the result.
 */
export async function loadNotifications(role: PrimaryRole, apis: NotificationApis): Promise<JsonMap[]> {
  if (readsPortalOnly(role)) return apis.portal.notifications();
  const staff = await apis.school.notificationsInbox().then(
    (rows) => ({ rows }),
    (error: unknown) => ({ error }),
  );
  try {
    const portal = await apis.portal.notifications();
    return mergeNotifications(['rows' in staff ? staff.rows : undefined, portal]);
  } catch (error) {
    if ('rows' in staff) return mergeNotifications([staff.rows]);
    throw error;
  }
}

/**
 * Marks one notification read, or all of them without an id: on the staff
 * backend first for administrators, staff and teachers, on the portal first for
 * the others, and on the other backend when the first fails. Rejects with the
 * second failure when both fail.
 */
export async function markNotificationsRead(role: PrimaryRole, apis: NotificationApis, id?: string): Promise<void> {
  const onSchool = () => apis.school.markInboxRead(id);
  const onPortal = () => apis.portal.markNotificationsRead(id);
  const staffFirst = role === 'admin' || role === 'staff' || role === 'teacher';
  const [first, second] = staffFirst ? [onSchool, onPortal] : [onPortal, onSchool];
  try {
    await first();
  } catch {
    await second();
  }
}
