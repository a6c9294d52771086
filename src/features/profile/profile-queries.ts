import { useAuthState } from '@/core/auth/auth-controller';
import { authUserToJson, type AuthSession } from '@/core/auth/auth-models';
import { signedInSession } from '@/core/auth/auth-state';
import type { AuthRepository } from '@/core/auth/auth-repository';
import { authRepositoryProvider } from '@/core/auth/auth-repository';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { portalApiProvider, type PortalApi } from '@/core/network/portal-api';
import type { JsonMap } from '@/core/utils/json';
import { isStaffRole, screenRole } from '@/core/auth/screen-role';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

export const profileKeys = {
  all: ['profile'] as const,
  /** The profile follows the signed-in identity and the role it is read for, never a renewed token. */
  forIdentity: (identity: string, role: string) => ['profile', identity, role] as const,
};

export interface ProfileSources {
  repository: Pick<AuthRepository, 'meRaw'>;
  portal: Pick<PortalApi, 'myProfile'>;
}

/** What the stored session knows, in the shape of a profile reply. */
function sessionProfile(session: AuthSession | undefined): JsonMap {
  return {
    user: session ? authUserToJson(session.user) : null,
    tenant: { name: session?.tenantName ?? null },
  };
}

/**
 * The profile to show. Never fails: staff read "/auth/me"; portal users their
 * portal profile, then "/auth/me"; the last resort is the stored session, so a
 * signed-in user offline still sees who they are.
 */
export async function loadProfile(session: AuthSession | undefined, sources: ProfileSources): Promise<JsonMap> {
  if (isStaffRole(screenRole(session))) {
    try {
      return await sources.repository.meRaw();
    } catch {
      return sessionProfile(session);
    }
  }
  try {
    return await sources.portal.myProfile();
  } catch {
    try {
      return await sources.repository.meRaw();
    } catch (error) {
      return { ...sessionProfile(session), errorHint: friendlyErrorMessage(error) };
    }
  }
}

/** The profile of the signed-in session; nothing is asked for without one. */
export function useProfile() {
  const session = useAuthState(signedInSession);
  const role = screenRole(session);
  return useIdentityQuery(
    (identity) => profileKeys.forIdentity(identity, role),
    () => loadProfile(session, { repository: authRepositoryProvider.get(), portal: portalApiProvider.get() }),
  );
}
