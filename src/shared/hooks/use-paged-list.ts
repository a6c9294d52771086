import { hashKey, useQuery, useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useReducer, useRef, useState } from 'react';

import { captureSessionEpoch } from '@/core/auth/session-epoch';
import { InfiniteListBuffer } from '@/core/pagination/infinite-list-buffer';
import type { PagedResult } from '@/core/pagination/paging';

export interface PagedListOptions<T> {
  /**
   * The screen's query, from its key factory, holding everything the list is asked
   * with (search text, filters). Page 1 is cached under it; a new key starts the
   * list again from page 1.
   */
  queryKey: QueryKey;
  /** One page (counting from 1) of the list for the current query. */
  fetchPage: (page: number) => Promise<PagedResult<T>>;
  /** False holds the list back (a selection it needs is not made yet). */
  enabled?: boolean;
}

export interface PagedList<T> {
  /** Page 1 followed by every further page loaded so far; empty until page 1 arrives. */
  rows: T[];
  /** Page 1's query: its loading and failure are the list's. */
  firstPage: UseQueryResult<PagedResult<T>>;
  /** Another page can be asked for. */
  hasMore: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /**
   * Asks for the next page unless one is on its way or none is left. A failure is
   * silent: the same page is asked again at the next scroll.
   */
  loadMore(): void;
  /** Pull-to-refresh and "Retry": drops the further pages and reloads page 1; resolves when it is back. */
  refresh(): Promise<void>;
  /** Drops the further pages and keeps page 1 as it is (a filter chosen again): the list starts over. */
  restart(): void;
}

/**
 * A list that pages on demand. Page 1 is a query keyed by the screen's query;
 * pages 2 and later are fetched here into one `InfiniteListBuffer`. A new query
 * and every refresh reset the buffer, and a further page that answers after that
 * is dropped, so a late reply never lands in a newer list. Draw it with
 * `PagedListView`.
 *
 *   const list = usePagedList({
 *     queryKey: studentKeys.list({ search }),
 *     fetchPage: (page) => schoolApi.listStudents({ page, limit: 15, search }),
 *   });
 */
export function usePagedList<T>({ queryKey, fetchPage, enabled = true }: PagedListOptions<T>): PagedList<T> {
  const queryClient = useQueryClient();
  const [buffer] = useState(() => new InfiniteListBuffer<T>());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new search or filter starts the list again, in the same render that shows it.
  const key = hashKey(queryKey);
  const [listedKey, setListedKey] = useState(key);
  if (listedKey !== key) {
    buffer.reset();
    setListedKey(key);
  }

  const firstPage = useQuery({ queryKey, queryFn: () => fetchPage(1), enabled });
  if (firstPage.data) buffer.syncFirstPage(firstPage.data);

  const loadMore = () => {
    if (!buffer.tryBeginLoad()) return;
    redraw();
    const { generation, nextPage } = buffer;
    // A page of an ended session is not shown to the next one, whatever the screen.
    const session = captureSessionEpoch();
    fetchPage(nextPage).then(
      (page) => {
        if (!mounted.current) return;
        if (session.isCurrent()) buffer.append(page, generation);
        else buffer.failLoad(generation);
        redraw();
      },
      () => {
        if (!mounted.current) return;
        buffer.failLoad(generation);
        redraw();
      },
    );
  };

  const refresh = async () => {
    buffer.reset();
    redraw();
    await queryClient.invalidateQueries({ queryKey, exact: true });
  };

  const restart = () => {
    buffer.reset();
    redraw();
  };

  return {
    rows: firstPage.data ? buffer.merge(firstPage.data.items) : [],
    firstPage,
    hasMore: buffer.hasMore,
    loadingMore: buffer.loading,
    loadMore,
    refresh,
    restart,
  };
}
