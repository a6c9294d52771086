import { useQuery } from '@tanstack/react-query';

import { authControllerProvider, useAuthState } from '@/core/auth/auth-controller';
import type { PrimaryRole } from '@/core/auth/auth-models';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { portalApiProvider, type PortalApi } from '@/core/network/portal-api';
import { schoolApiProvider, type SchoolApi } from '@/core/network/school-api';
import type { JsonMap } from '@/core/utils/json';

import { isStaffRole, screenRole } from '@/core/auth/screen-role';

export const dashboardKeys = {
  all: ['dashboard'] as const,
  /** The dashboard follows the whole sign-in state: a renewed token loads it again. */
  forRevision: (revision: number) => ['dashboard', revision] as const,
};

export interface DashboardApis {
  school: SchoolApi;
  portal: PortalApi;
}

/**
 * The figures of Home for the role. Portal roles fail with their reply; staff
 * roles never fail: a failed "/dashboard" gives a map without figures, so every
 * tile shows its fallback text, and a failed "/dashboard/role" is left out.
 */
export async function loadDashboard(role: PrimaryRole, apis: DashboardApis): Promise<JsonMap> {
  if (!isStaffRole(role)) return apis.portal.dashboard();

  let school: JsonMap;
  try {
    school = await apis.school.schoolDashboard();
  } catch (error) {
    return { role: 'ADMIN', fallback: true, errorHint: friendlyErrorMessage(error) };
  }
  try {
    return { ...school, roleDashboard: await apis.school.roleDashboard() };
  } catch {
    return school;
  }
}

/** Home's dashboard reply for the current session. */
export function useDashboard() {
  const revision = useAuthState((state) => state.revision);
  return useQuery({
    queryKey: dashboardKeys.forRevision(revision),
    queryFn: () =>
      loadDashboard(screenRole(authControllerProvider.get().state.session), {
        school: schoolApiProvider.get(),
        portal: portalApiProvider.get(),
      }),
    // A new revision (a renewed token) keeps the figures on screen while they reload.
    placeholderData: (previous) => previous,
  });
}
