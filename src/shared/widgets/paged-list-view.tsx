import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PagedList } from '@/shared/hooks/use-paged-list';

import type { EmptyStateProps } from './empty-state';
import { AppInfiniteScroll, InfiniteLoadFooter } from './infinite-scroll';
import { pageLayout } from './page-frame';
import { QueryScreen } from './query-screen';

export interface PagedListViewProps<T> {
  /** From `usePagedList`. */
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactElement;
  /** A key that stays with the row (its id), for the list's recycling. */
  keyOf: (row: T, index: number) => string;
  /** The empty body; its title defaults to the table's "No data yet". */
  empty?: Partial<EmptyStateProps>;
  /** Placeholder cards while page 1 loads. */
  skeletonCount?: number;
  /** Stays above the body in every state: a search field, filter chips. */
  header?: ReactNode;
  /** Scrolls with the rows, above the first one. */
  listHeader?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list itself takes focus, so a keyboard can scroll rows that hold nothing to focus. */
  focusable?: boolean;
  /** What "Retry" after a failed page 1 runs, where it asks for less than a pull; defaults to the list's refresh. */
  retry?: () => Promise<void>;
  testID?: string;
}

/**
 * The body of a paged screen: placeholders while page 1 loads, its failure with
 * "Retry", the empty body, and otherwise a virtualised list of every loaded row
 * that asks for the next page near its end, with the loading footer as its last
 * row while more pages exist and pull-to-refresh. A refresh keeps the rows on
 * screen until page 1 is back.
 *
 *   <PagedListView list={list} keyOf={(row) => rowId(row)} renderRow={(row) => <StudentRow row={row} />} />
 */
export function PagedListView<T>({
  list,
  renderRow,
  keyOf,
  empty,
  skeletonCount,
  header,
  listHeader,
  contentContainerStyle,
  focusable,
  retry,
  testID,
}: PagedListViewProps<T>) {
  return (
    <View style={styles.page}>
      {header}
      <View style={styles.page}>
        <QueryScreen
          query={list.firstPage}
          isEmpty={() => list.rows.length === 0}
          empty={empty}
          skeletonCount={skeletonCount}
          reload={list.refresh}
          retry={retry}
        >
          {({ refreshControl }) => (
            <AppInfiniteScroll hasMore={list.hasMore} loading={list.loadingMore} onLoadMore={list.loadMore}>
              <FlatList
                testID={testID}
                focusable={focusable}
                data={list.rows}
                keyExtractor={keyOf}
                renderItem={({ item, index }) => renderRow(item, index)}
                ListHeaderComponent={listHeader}
                ListFooterComponent={
                  list.hasMore || list.loadingMore ? <InfiniteLoadFooter loading={list.loadingMore} /> : null
                }
                refreshControl={refreshControl}
                contentContainerStyle={[pageLayout.scroll, contentContainerStyle]}
                alwaysBounceVertical
              />
            </AppInfiniteScroll>
          )}
        </QueryScreen>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
