/*
 * Checks paged loading at three levels: the pure decision whether to ask, the wrapper that feeds
 * it from scroll events, and the footer's spinner. The wrapper tests send made-up events to a
 * FlatList, so the numbers in each event decide the outcome. A 600-pixel window over 2000 pixels
 * of rows can scroll 1400 pixels, so asking begins at offset 1120, where 280 are left.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { InfiniteListBuffer } from '@/core/pagination/infinite-list-buffer';

import { AppInfiniteScroll, InfiniteLoadFooter, shouldLoadMore } from './infinite-scroll';
import { renderThemed } from '../../../jest/themed-render';

describe('shouldLoadMore', () => {
  // A state that would ask once the end is near; each case adds its own distance, and its values
  // win because they come after the spread.
  const ready = { hasMore: true, loading: false, maxScrollExtent: 1200 };

  // The limit itself counts as inside, while 280.5 does not. The three last cases sit at distance
  // 0, deep in the zone, so only the flag or range they change can be what refuses.
  it.each([
    ['inside the zone', { ...ready, extentAfter: 100 }, true],
    ['exactly 280 from the end', { ...ready, extentAfter: 280 }, true],
    ['at the very end', { ...ready, extentAfter: 0 }, true],
    ['just outside the zone', { ...ready, extentAfter: 280.5 }, false],
    ['while a page loads', { ...ready, loading: true, extentAfter: 0 }, false],
    ['with no more pages', { ...ready, hasMore: false, extentAfter: 0 }, false],
    ['for a list that cannot scroll', { ...ready, maxScrollExtent: 0, extentAfter: 0 }, false],
  ])('%s: %p asks %p', (_case, check, expected) => {
    expect(shouldLoadMore(check)).toBe(expected);
  });
});

/** A vertical scroll event of a 600-pixel list over `contentHeight` pixels of rows. */
function scrolledTo(offset: number, contentHeight = 2000) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 600 },
    },
  };
}

/**
 * The caller's `onScroll` goes on the FlatList itself, where the wrapper has to find it and call
 * it beside its own check.
 */
function List(props: { hasMore: boolean; loading: boolean; onLoadMore: () => void; onScroll?: () => void }) {
  return (
    <AppInfiniteScroll hasMore={props.hasMore} loading={props.loading} onLoadMore={props.onLoadMore}>
      <FlatList
        testID="rows"
        data={['Row 1', 'Row 2']}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        onScroll={props.onScroll}
      />
    </AppInfiniteScroll>
  );
}

describe('AppInfiniteScroll', () => {
  it('asks near the end, not before, and still passes the scroll on to the list', () => {
    const onLoadMore = jest.fn();
    const onScroll = jest.fn();
    renderThemed(<List hasMore loading={false} onLoadMore={onLoadMore} onScroll={onScroll} />);
    const list = screen.getByTestId('rows');

    fireEvent.scroll(list, scrolledTo(1000)); // 400 left
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.scroll(list, scrolledTo(1200)); // 200 left
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Both scrolls count, even the first, which asked for nothing: `cloneElement` replaces the
    // list's handler, so the wrapper must call the old one itself.
    expect(onScroll).toHaveBeenCalledTimes(2);
  });

  it('asks again on every scroll in the zone; the buffer starts one load only', () => {
    const buffer = new InfiniteListBuffer<string>();
    buffer.hasMore = true;
    const onLoadMore = jest.fn(() => buffer.tryBeginLoad());
    // `loading` stays false throughout, as it does on a page between the first ask and the next
    // render, so the wrapper has no reason to hold back the second ask.
    renderThemed(<List hasMore loading={false} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('rows');

    fireEvent.scroll(list, scrolledTo(1300));
    fireEvent.scroll(list, scrolledTo(1350));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // With 100 and then 50 pixels left, both scrolls ask, but the buffer grants only the first
    // because that load is still running.
    expect(onLoadMore.mock.results.map((result) => result.value)).toEqual([true, false]);
  });

  it.each([
    ['while loading', { hasMore: true, loading: true }, 2000],
    ['without more pages', { hasMore: false, loading: false }, 2000],
    ['when the first page fits on the screen', { hasMore: true, loading: false }, 600],
  ])('asks nothing %s', (_case, flags, contentHeight) => {
    const onLoadMore = jest.fn();
    renderThemed(<List {...flags} onLoadMore={onLoadMore} />);
    // Scrolls to the very end each time: offset 1400 of 2000 leaves 0, and content of 600 gives
    // offset 0 with nothing to scroll.
    fireEvent.scroll(screen.getByTestId('rows'), scrolledTo(contentHeight - 600, contentHeight));
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('InfiniteLoadFooter', () => {
  it('shows a spinner only while a page loads', () => {
    const { rerender } = renderThemed(<InfiniteLoadFooter loading />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    rerender(<InfiniteLoadFooter loading={false} />);
    // Without a load the footer still renders a small gap, so it is the spinner that is looked
    // for, not an empty footer.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
