import { cloneElement, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';

/** How close to the end of the list, in logical pixels, the next page is asked for. */
export const LOAD_MORE_ZONE = 280;

export interface LoadMoreCheck {
  hasMore: boolean;
  loading: boolean;
  /** How far the list can scroll at all (content length minus the visible length). */
  maxScrollExtent: number;
  /** How far it can still scroll past what is visible. */
  extentAfter: number;
}

/**
 * Whether a scroll should ask for the next page. A list that does not fill the
 * screen cannot scroll, and never asks.
 */
export function shouldLoadMore({ hasMore, loading, maxScrollExtent, extentAfter }: LoadMoreCheck): boolean {
  return hasMore && !loading && maxScrollExtent > 0 && extentAfter <= LOAD_MORE_ZONE;
}

/** The extents of a vertical scroll event. */
export function scrollExtents(event: NativeScrollEvent): Pick<LoadMoreCheck, 'maxScrollExtent' | 'extentAfter'> {
  const maxScrollExtent = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
  const extentAfter = Math.max(0, maxScrollExtent - event.contentOffset.y);
  return { maxScrollExtent, extentAfter };
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

interface ScrollableProps {
  onScroll?: ScrollHandler;
  scrollEventThrottle?: number;
}

export interface AppInfiniteScrollProps {
  hasMore: boolean;
  loading: boolean;
  onLoadMore: () => void;
  /** The vertical scrolling list (a FlatList, ScrollView or SectionList). */
  children: ReactElement<ScrollableProps>;
}

/**
 * Asks for the next page as the user nears the end of the list. It keeps no memory
 * of having asked: every scroll inside the zone asks again until `loading` turns
 * on, so callers start a load only through `InfiniteListBuffer.tryBeginLoad`,
 * which refuses while one is running. The list's own scroll handler still runs.
 */
export function AppInfiniteScroll({ hasMore, loading, onLoadMore, children }: AppInfiniteScrollProps) {
  const own = children.props;
  const onScroll: ScrollHandler = (event) => {
    own.onScroll?.(event);
    if (shouldLoadMore({ hasMore, loading, ...scrollExtents(event.nativeEvent) })) onLoadMore();
  };
  return cloneElement(children, { onScroll, scrollEventThrottle: own.scrollEventThrottle ?? 16 });
}

export interface InfiniteLoadFooterProps {
  loading: boolean;
}

/** The last row of a paged list: a spinner while a further page loads. */
export function InfiniteLoadFooter({ loading }: InfiniteLoadFooterProps) {
  if (!loading) return <View style={styles.gap} />;
  return (
    <View style={styles.loading}>
      <ActivityIndicator size={22} color={AppColors.primary} accessible accessibilityRole="progressbar" />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  loading: { paddingVertical: 16, alignItems: 'center' },
});
