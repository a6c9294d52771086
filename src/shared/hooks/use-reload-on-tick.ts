import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Tick } from '@/core/utils/tick';
import type { WholeRunProvider } from '@/core/utils/whole-run';

/**
 * Reloads the query of `queryKey` at every bump of the tick, joined to a fetch
 * under way: bumps while it fetches lead to one more fetch after it, however many
 * came. The list stays on screen meanwhile. Nothing happens while `enabled` is false,
 * or without a tick.
 */
export function useReloadOnTick(tick: WholeRunProvider<Tick> | undefined, queryKey: QueryKey, enabled: boolean): void {
  const queryClient = useQueryClient();
  const hash = hashKey(queryKey);

  useEffect(() => {
    if (!enabled || tick === undefined) return undefined;
    const cache = queryClient.getQueryCache();
    const fetching = () => cache.get(hash)?.state.fetchStatus === 'fetching';
    const refetch = () =>
      void queryClient.refetchQueries({ predicate: (query) => query.queryHash === hash }, { cancelRefetch: false });
    let pending = false;
    const stopTick = tick.get().store.subscribe(() => {
      if (fetching()) pending = true;
      else refetch();
    });
    const stopCache = cache.subscribe((event) => {
      if (!pending || event.query.queryHash !== hash || fetching()) return;
      pending = false;
      refetch();
    });
    return () => {
      stopTick();
      stopCache();
    };
  }, [queryClient, tick, hash, enabled]);
}
