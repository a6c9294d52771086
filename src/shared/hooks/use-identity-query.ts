import { useQuery, type QueryKey } from '@tanstack/react-query';

import { useAuthState } from '@/core/auth/auth-controller';
import { sessionIdentity, sessionRolesIdentity } from '@/core/auth/auth-state';
import type { Tick } from '@/core/utils/tick';
import type { WholeRunProvider } from '@/core/utils/whole-run';

import { useReloadOnTick } from './use-reload-on-tick';

export interface IdentityQueryOptions<T, R> {
  /**
   * Keyed by the identity with the session's roles (`sessionRolesIdentity`), for
   * data whose backend the roles choose: roles that arrive later reload it.
   */
  withRoles?: boolean;
  /** Reloaded at every bump of this tick, joined to a load under way; the data stays on screen meanwhile. */
  reloadOn?: WholeRunProvider<Tick>;
  /** False: nothing is asked for yet (nothing ever is while signed out). */
  enabled?: boolean;
  /** The shape the screen reads; keep it a module-level function, so the result stays the same between renders. */
  select?: (data: T) => R;
}

/**
 * A query of what belongs to whoever is signed in (their children, their own
 * records, their lists): keyed by the signed-in identity, so a renewed token
 * refetches nothing and another account never sees the first one's reply; nothing
 * is asked for while signed out. Every identity-bound read goes through it.
 *
 *   const children = useIdentityQuery(parentKeys.children, () => portalApiProvider.get().children());
 *   const list = useIdentityQuery(notificationsKeys.forIdentity, load, { withRoles: true, reloadOn: inboxRefreshTickProvider });
 */
export function useIdentityQuery<T, R = T>(
  key: (identity: string) => QueryKey,
  fetch: () => Promise<T>,
  options: IdentityQueryOptions<T, R> = {},
) {
  const { withRoles = false, reloadOn, enabled = true, select } = options;
  const identity = useAuthState(withRoles ? sessionRolesIdentity : sessionIdentity);
  const queryKey = key(identity ?? '');
  const asking = identity !== undefined && enabled;
  useReloadOnTick(reloadOn, queryKey, asking);
  return useQuery({ queryKey, queryFn: fetch, enabled: asking, select });
}
