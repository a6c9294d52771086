import { useQuery, type QueryKey } from '@tanstack/react-query';

import { useAuthState } from '@/core/auth/auth-controller';
import { sessionIdentity } from '@/core/auth/auth-state';

/**
 * A query of what belongs to whoever is signed in (their children, their own
 * records): keyed by the signed-in identity, so a renewed token refetches nothing
 * and another account never sees the first one's reply; nothing is asked for while
 * signed out.
 *
 *   const children = useIdentityQuery(parentKeys.children, () => portalApiProvider.get().children());
 */
export function useIdentityQuery<T>(key: (identity: string) => QueryKey, fetch: () => Promise<T>) {
  const identity = useAuthState(sessionIdentity);
  return useQuery({ queryKey: key(identity ?? ''), queryFn: fetch, enabled: identity !== undefined });
}
