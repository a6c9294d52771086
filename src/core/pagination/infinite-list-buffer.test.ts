/*
 * Plays the part of a scrolling screen against the buffer: it syncs page 1, asks for permission to
 * load, then hands in a made-up reply or a failure. No real fetch takes place, so each reply
 * arrives exactly where the test puts it, even after a reset. The order matters, because
 * `tryBeginLoad` says yes only once `syncFirstPage` has found that more rows follow. The last
 * group captures the generation with a load and hands it back later, which is how late replies are
 * imitated.
 */
import { InfiniteListBuffer } from './infinite-list-buffer';
import type { PagedResult } from './paging';

type Row = { id: string };

/**
 * `fields` is spread last and so overrides the defaults. Without a total or flag, only the row
 * count decides whether more follow: 15 rows mean yes, 14 mean no.
 */
const page = (count: number, fields: Partial<PagedResult<Row>> = {}, prefix = 'r'): PagedResult<Row> => ({
  items: Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index + 1}` })),
  page: 1,
  hasMore: false,
  ...fields,
});

describe('InfiniteListBuffer', () => {
  it('starts exhausted on page 2', () => {
    const buffer = new InfiniteListBuffer<Row>();
    expect(buffer).toMatchObject({ items: [], nextPage: 2, firstPageCount: 0, loading: false, hasMore: false });
    expect(buffer.tryBeginLoad()).toBe(false);
    expect(buffer.loading).toBe(false);
  });

  it('follows a list from page 1 to its last page', () => {
    const buffer = new InfiniteListBuffer<Row>();
    // The running count is checked against the total of 5: 2 rows after page 1, 4 after page 2, so
    // more follow, then 5 after page 3, which ends the list.
    buffer.syncFirstPage(page(2, { total: 5 }));
    expect(buffer.hasMore).toBe(true);

    expect(buffer.tryBeginLoad()).toBe(true);
    expect(buffer.tryBeginLoad()).toBe(false);
    buffer.append(page(2, { page: 2, total: 5 }, 'p2-'));
    expect(buffer).toMatchObject({ nextPage: 3, loading: false, hasMore: true });

    expect(buffer.tryBeginLoad()).toBe(true);
    buffer.append(page(1, { page: 3, total: 5 }, 'p3-'));
    expect(buffer).toMatchObject({ nextPage: 4, loading: false, hasMore: false });
    expect(buffer.merge([{ id: 'r1' }, { id: 'r2' }]).map((row) => row.id)).toEqual(['r1', 'r2', 'p2-1', 'p2-2', 'p3-1']);
  });

  it('merges into a new list and leaves both inputs alone', () => {
    const buffer = new InfiniteListBuffer<Row>();
    // `readonly` fixes the reference, not the contents, so a row can be put in without a load.
    buffer.items.push({ id: 'p2-1' });
    const firstRows = [{ id: 'r1' }];
    const merged = buffer.merge(firstRows);
    merged.push({ id: 'extra' });
    expect(firstRows).toEqual([{ id: 'r1' }]);
    expect(buffer.items).toEqual([{ id: 'p2-1' }]);
  });

  it('stops at an empty page even when the reply claims more', () => {
    const buffer = new InfiniteListBuffer<Row>();
    buffer.syncFirstPage(page(15));
    buffer.tryBeginLoad();
    // The empty page still moves `nextPage` from 2 to 3; only `hasMore` is forced to false,
    // because the page is not marked as narrowed.
    buffer.append(page(0, { page: 2, hasMore: true }));
    expect(buffer).toMatchObject({ hasMore: false, loading: false, nextPage: 3 });
  });

  it('goes past a page narrowed to nothing while the server’s page said more follow, and ends where it said', () => {
    const buffer = new InfiniteListBuffer<Row>();
    // Page 1 narrowed to 2 of 15 rows of 40: the total alone would end the list after page 2's 0 rows.
    buffer.syncFirstPage(page(2, { total: 40, hasMore: true, narrowed: true }));
    expect(buffer.hasMore).toBe(true);
    buffer.tryBeginLoad();
    buffer.append(page(0, { page: 2, total: 40, hasMore: true, narrowed: true }));
    expect(buffer).toMatchObject({ hasMore: true, nextPage: 3 });
    buffer.tryBeginLoad();
    // Counting would go on here, since 2 + 0 + 15 = 17 is below 40 and the page is full. The
    // narrowed mark makes the page's own false win.
    buffer.append(page(15, { page: 3, total: 40, hasMore: false, narrowed: true }));
    expect(buffer.hasMore).toBe(false);
  });

  it('counts page 1 and every appended row against the total', () => {
    const buffer = new InfiniteListBuffer<Row>();
    buffer.syncFirstPage(page(10, { total: 20 }));
    buffer.tryBeginLoad();
    buffer.append(page(10, { page: 2, total: 20, hasMore: true }));
    expect(buffer.hasMore).toBe(false);
  });

  it('leaves hasMore to the last append once later pages are held', () => {
    const buffer = new InfiniteListBuffer<Row>();
    buffer.syncFirstPage(page(15));
    buffer.tryBeginLoad();
    buffer.append(page(15, { page: 2 }));
    buffer.tryBeginLoad();
    buffer.append(page(3, { page: 3 }));
    expect(buffer.hasMore).toBe(false);

    // With 18 later rows held, a refreshed page 1 updates only `firstPageCount`. Its flag and its
    // total of 100 are not consulted, so a list that has ended stays ended.
    buffer.syncFirstPage(page(15, { hasMore: true, total: 100 }));
    expect(buffer.firstPageCount).toBe(15);
    expect(buffer.hasMore).toBe(false);
  });

  it('lets a failed load be tried again for the same page', () => {
    const buffer = new InfiniteListBuffer<Row>();
    buffer.syncFirstPage(page(3, { hasMore: true }));
    expect(buffer.tryBeginLoad()).toBe(true);
    // Only `loading` is cleared; `hasMore` and `nextPage` keep their values, so the retry asks for
    // page 2 again.
    buffer.failLoad();
    expect(buffer.tryBeginLoad()).toBe(true);
    expect(buffer.nextPage).toBe(2);
  });

  it('resets to its initial state, clearing the same list', () => {
    const buffer = new InfiniteListBuffer<Row>();
    const items = buffer.items;
    buffer.syncFirstPage(page(15));
    buffer.tryBeginLoad();
    buffer.append(page(15, { page: 2 }));
    // Leaves a load open on purpose, so that the reset has a true `loading` to clear.
    buffer.tryBeginLoad();

    buffer.reset();
    expect(buffer).toMatchObject({ items: [], nextPage: 2, firstPageCount: 0, loading: false, hasMore: false });
    expect(buffer.items).toBe(items);
    expect(buffer.generation).toBe(1);
    buffer.syncFirstPage(page(2, { hasMore: true }));
    expect(buffer.hasMore).toBe(true);
  });

  describe('generations', () => {
    /** A buffer with page 1 of a long list, and a load of page 2 under way. */
    function loadingPageTwo() {
      const buffer = new InfiniteListBuffer<Row>();
      buffer.syncFirstPage(page(15));
      buffer.tryBeginLoad();
      // The generation is copied as a number here, so it stays at 0 when a later reset raises the
      // buffer's own to 1.
      return { buffer, generation: buffer.generation };
    }

    it('drops a page that answers after a reset', () => {
      const { buffer, generation } = loadingPageTwo();
      buffer.reset();
      buffer.syncFirstPage(page(15, {}, 'new-'));

      expect(buffer.append(page(15, { page: 2 }, 'stale-'), generation)).toBe(false);
      expect(buffer).toMatchObject({ items: [], nextPage: 2, loading: false, hasMore: true });
      expect(buffer.merge(page(15, {}, 'new-').items).some((row) => row.id.startsWith('stale-'))).toBe(false);
    });

    it('keeps the newer load running when the older one answers or fails', () => {
      const { buffer, generation } = loadingPageTwo();
      buffer.reset();
      buffer.syncFirstPage(page(15));
      expect(buffer.tryBeginLoad()).toBe(true);

      // Both stale calls carry generation 0 while the buffer is at 1. Were either accepted,
      // `loading` would turn false and a second fetch of page 2 could start beside the running
      // one.
      buffer.failLoad(generation);
      buffer.append(page(15, { page: 2 }, 'stale-'), generation);
      expect(buffer.loading).toBe(true);
      expect(buffer.tryBeginLoad()).toBe(false);

      expect(buffer.append(page(4, { page: 2 }, 'fresh-'), buffer.generation)).toBe(true);
      expect(buffer).toMatchObject({ loading: false, hasMore: false, nextPage: 3 });
      expect(buffer.items.map((row) => row.id)).toEqual(['fresh-1', 'fresh-2', 'fresh-3', 'fresh-4']);
    });

    it('appends a page of the current generation', () => {
      const { buffer, generation } = loadingPageTwo();
      expect(buffer.append(page(2, { page: 2 }), generation)).toBe(true);
      expect(buffer.items).toHaveLength(2);
    });
  });
});
