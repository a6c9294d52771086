import type { ReactElement } from 'react';
import { FlatList, type RefreshControlProps } from 'react-native';
import { pageLayout } from './page-frame';

export interface CardListProps<T> {
  data: readonly T[];
  renderCard: (row: T, index: number) => ReactElement;
  /** From `QueryScreen`, so pulling the list refreshes the screen. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Scrolls above the first card. */
  header?: ReactElement;
  /** In place of the cards when there are none. */
  empty?: ReactElement;
  /** Free space below the last card, as above a floating button; 32 by default. */
  bottomSpace?: number;
  testID?: string;
}

/**
 * A virtualised list of cards in the server's order, padded like every list of
 * the app. It is focusable itself, so a keyboard can scroll cards that hold
 * nothing to focus.
 */
export function CardList<T>({ data, renderCard, refreshControl, header, empty, bottomSpace, testID }: CardListProps<T>) {
  return (
    <FlatList
      testID={testID}
      focusable
      data={data}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item, index }) => renderCard(item, index)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      contentContainerStyle={[pageLayout.list, bottomSpace === undefined ? undefined : { paddingBottom: bottomSpace }]}
      alwaysBounceVertical
    />
  );
}

