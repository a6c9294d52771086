import type { PrimaryRole } from '@/core/auth/auth-models';
import { authControllerProvider } from '@/core/auth/auth-controller';
import { signedInSession } from '@/core/auth/auth-state';
import { screenRole } from '@/core/auth/screen-role';
import { portalApiProvider, type PortalApi } from '@/core/network/portal-api';
import { schoolApiProvider, type SchoolApi } from '@/core/network/school-api';
import type { JsonMap } from '@/core/utils/json';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

import { canManageAnnouncements } from './announcements-records';

export const announcementsKeys = {
  all: ['announcements'] as const,
  /** The signed-in identity with its roles, which choose the backend. */
  forIdentity: (identity: string) => ['announcements', identity] as const,
};

/** The school's announcements, from the backend the signed-in roles choose. */
export function useAnnouncements() {
  return useIdentityQuery(
    announcementsKeys.forIdentity,
    () => {
      const session = signedInSession(authControllerProvider.get().state);
      return loadAnnouncements(session ? screenRole(session) : undefined, {
        school: schoolApiProvider.get(),
        portal: portalApiProvider.get(),
      });
    },
    { withRoles: true },
  );
}

export interface AnnouncementApis {
  school: Pick<SchoolApi, 'announcements'>;
  portal: Pick<PortalApi, 'announcements'>;
}

/** Managers read the staff list (the portal's when it fails); everyone else the portal's. */
export async function loadAnnouncements(role: PrimaryRole | undefined, apis: AnnouncementApis): Promise<JsonMap[]> {
  if (!canManageAnnouncements(role)) return apis.portal.announcements();
  try {
    return await apis.school.announcements();
  } catch {
    return apis.portal.announcements();
  }
}
