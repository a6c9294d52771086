import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useS } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';

import { EmptyState, type EmptyStateProps } from './empty-state';
import { ErrorState } from './error-state';
import type { IconName } from './app-icon';
import { SkeletonList } from './skeleton';

export type QueryScreenQuery<T> = Pick<
  UseQueryResult<T>,
  'data' | 'error' | 'isError' | 'isPending' | 'isFetching' | 'refetch'
>;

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
}

const DEFAULT_EMPTY_ICON: IconName = 'inbox-outline';

function isEmptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/**
 * The standard states of a screen over one query: placeholders while loading, the
 * failure with "Retry", the empty body, and pull-to-refresh. A refresh keeps the
 * body on screen until the new reply replaces it.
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
}: QueryScreenProps<T>) {
  const s = useS();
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

  const refreshControl = (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onPull}
      colors={[AppColors.primary]}
      tintColor={AppColors.primary}
    />
  );

  // "Retry" swaps the failure for placeholders while it runs; a pull keeps the
  // failure on screen under the pull spinner.
  const retrying = query.isError && query.isFetching && !pulling;

  const pullable = refreshable ? refreshControl : undefined;

  if (query.isError && !retrying) {
    return (
      <ScrollView refreshControl={pullable} contentContainerStyle={styles.fill}>
        <ErrorState message={friendlyErrorMessage(query.error)} onRetry={() => void (retry ?? runAgain)()} />
      </ScrollView>
    );
  }
  if (query.isPending || retrying) return <SkeletonList count={skeletonCount} />;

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
