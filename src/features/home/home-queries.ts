import { useAuthState } from '@/core/auth/auth-controller';
import type { PrimaryRole } from '@/core/auth/auth-models';
import { signedInSession } from '@/core/auth/auth-state';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { portalApiProvider, type PortalApi } from '@/core/network/portal-api';
import { schoolApiProvider, type SchoolApi } from '@/core/network/school-api';
import type { JsonMap } from '@/core/utils/json';
import { isStaffRole, screenRole } from '@/core/auth/screen-role';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

export const dashboardKeys = {
  all: ['dashboard'] as const,
  /** The figures follow the signed-in identity and the role they are asked for, never a renewed token. */
  forIdentity: (identity: string, role: PrimaryRole) => ['dashboard', identity, role] as const,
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

/** Home's dashboard reply for the signed-in session; nothing is asked for without one. */
export function useDashboard() {
  const role = screenRole(useAuthState(signedInSession));
  return useIdentityQuery(
    (identity) => dashboardKeys.forIdentity(identity, role),
    () => loadDashboard(role, { school: schoolApiProvider.get(), portal: portalApiProvider.get() }),
  );
}
