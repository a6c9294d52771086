import { authControllerProvider } from '@/core/auth/auth-controller';
import { signedInSession } from '@/core/auth/auth-state';
import { screenRole } from '@/core/auth/screen-role';
import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

import { loadAnnouncements } from './announcements-records';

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
