import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';

import { EmptyState, type EmptyStateProps } from './empty-state';
import { ErrorState } from './error-state';
import type { IconName } from './app-icon';
import { SkeletonList } from './skeleton';

/** What `QueryScreen` reads of a query (a TanStack query result is one). */
export interface QueryScreenQuery<T> {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isPending: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
}

export interface QueryScreenBody<T> {
  data: T;
  /** Hand it to the body's scrolling list, so pulling it refreshes the screen. */
  refreshControl: ReactElement<RefreshControlProps>;
}

export interface QueryScreenProps<T> {
  query: QueryScreenQuery<T>;
  /** The screen's body once data has arrived and is not empty. */
  children: (body: QueryScreenBody<T>) => ReactNode;
  /** Defaults to "an empty list". */
  isEmpty?: (data: T) => boolean;
  /** The empty body; its title defaults to the table's "No data yet". */
  empty?: Partial<EmptyStateProps>;
  /** Placeholder cards while loading. */
  skeletonCount?: number;
  /** Runs the screen's queries again, for pull-to-refresh and "Retry"; defaults to the query's refetch. */
  reload?: () => Promise<unknown>;
  /** What "Retry" runs, where it asks for less than a pull; defaults to `reload`. */
  retry?: () => Promise<unknown>;
  /** False: no pull-to-refresh on the failure and empty bodies (the body leaves its `refreshControl` unused). */
  refreshable?: boolean;
  /** What loading shows, in place of `skeletonCount` placeholder cards. */
  placeholder?: ReactNode;
  /** The failure's sentence; defaults to `friendlyErrorMessage`. */
  errorMessage?: (error: unknown) => string;
  /**
   * "failure": "Retry" after a failed refresh keeps the failure on screen (under the
   * pull spinner, where it can be pulled) until the new reply; "placeholders" (the
   * default) swaps it for the placeholders while it runs. A first load that failed
   * shows the placeholders while it is asked again either way.
   */
  whileRetrying?: 'placeholders' | 'failure';
  /**
   * "placeholders": every load shows the placeholders, a pull's and a tick's too,
   * for a body that must not be read while it is asked again; "body" (the default)
   * keeps the body on screen until the new reply replaces it.
   */
  whileReloading?: 'body' | 'placeholders';
}

const DEFAULT_EMPTY_ICON: IconName = 'inbox-outline';

function isEmptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/**
 * The standard states of a screen over one query (or several, `allQueries`):
 * placeholders while loading, the failure with "Retry", the empty body, and
 * pull-to-refresh. A refresh keeps the body on screen until the new reply replaces it.
 */
export function QueryScreen<T>({
  query,
  children,
  isEmpty = isEmptyList,
  empty,
  skeletonCount = 6,
  reload,
  retry,
  refreshable = true,
  placeholder,
  errorMessage = friendlyErrorMessage,
  whileRetrying = 'placeholders',
  whileReloading = 'body',
}: QueryScreenProps<T>) {
  const s = useStrings();
  const [pulling, setPulling] = useState(false);
  const runAgain = reload ?? (() => query.refetch());

  const onPull = async () => {
    setPulling(true);
    try {
      await runAgain();
    } finally {
      setPulling(false);
    }
  };

  const keepFailure = whileRetrying === 'failure';
  const refreshControl = (
    <RefreshControl
      refreshing={pulling || (keepFailure && query.isError && query.isFetching)}
      onRefresh={onPull}
      colors={[AppColors.primary]}
      tintColor={AppColors.primary}
    />
  );

  // "Retry" swaps the failure for placeholders while it runs, unless told to keep
  // it; a pull keeps the failure on screen under the pull spinner.
  const retrying = query.isError && query.isFetching && !pulling && !keepFailure;
  const reloading = whileReloading === 'placeholders' && query.isFetching;

  const pullable = refreshable ? refreshControl : undefined;

  if (query.isError && !retrying && !reloading) {
    return (
      <ScrollView refreshControl={pullable} contentContainerStyle={styles.fill}>
        <ErrorState message={errorMessage(query.error)} onRetry={() => void (retry ?? runAgain)()} />
      </ScrollView>
    );
  }
  if (query.isPending || retrying || reloading) return <>{placeholder ?? <SkeletonList count={skeletonCount} />}</>;

  const data = query.data as T;
  if (isEmpty(data)) {
    return (
      <ScrollView refreshControl={pullable} contentContainerStyle={styles.fill}>
        <EmptyState icon={DEFAULT_EMPTY_ICON} {...empty} title={empty?.title ?? s.noData} />
      </ScrollView>
    );
  }
  return <>{children({ data, refreshControl })}</>;
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});

type QueryData<Q> = Q extends QueryScreenQuery<unknown> ? Exclude<Q['data'], undefined> : never;
type AllData<Q extends readonly QueryScreenQuery<unknown>[]> = { -readonly [K in keyof Q]: QueryData<Q[K]> };

/**
 * Several queries as one for `QueryScreen`: loading while any loads, failed while
 * any failed (the first failure is shown), their data together once all have it.
 * A pull and "Retry" ask all of them again, but one still waiting for another (not
 * enabled yet, never asked), which follows it by itself.
 *
 *   <QueryScreen query={allQueries(exams, context)}>{({ data: [examList, classes] }) => …}</QueryScreen>
 */
export function allQueries<const Q extends readonly QueryScreenQuery<unknown>[]>(...queries: Q): QueryScreenQuery<AllData<Q>> {
  const failed = queries.find((query) => query.isError);
  const pending = queries.some((query) => query.isPending);
  return {
    data: pending ? undefined : (queries.map((query) => query.data) as AllData<Q>),
    error: failed?.error ?? null,
    isError: failed !== undefined,
    isPending: pending,
    isFetching: queries.some((query) => query.isFetching),
    refetch: () => Promise.all(queries.filter((query) => !(query.isPending && !query.isFetching)).map((query) => query.refetch())),
  };
}
