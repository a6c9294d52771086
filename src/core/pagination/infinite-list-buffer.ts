import { pagedHasMore, type PagedResult } from './paging';

/**
 * The rows of pages 2 and later of one endlessly scrolled list. Page 1 belongs to
 * the screen's query; the screen shows `merge(page1Rows)`. `tryBeginLoad` is the
 * only guard against two overlapping fetches: a fetch starts only when it says yes.
 *
 * Every `reset` (a pull, a new search or filter) starts a new generation. A fetch
 * remembers the generation it started in, and its reply or failure is dropped when
 * the buffer has moved on since: a late page never lands in a newer list.
 */
export class InfiniteListBuffer<T> {
  readonly items: T[] = [];
  nextPage = 2;
  firstPageCount = 0;
  loading = false;
  hasMore = false;
  /** Grows with every reset. */
  generation = 0;

  reset(): void {
    this.items.length = 0;
    this.nextPage = 2;
    this.firstPageCount = 0;
    this.loading = false;
    this.hasMore = false;
    this.generation += 1;
  }

  /** Records page 1; while no later page is held, page 1 decides whether more follow. */
  syncFirstPage(page: PagedResult<T>): void {
    this.firstPageCount = page.items.length;
    if (this.items.length === 0) {
      this.hasMore = pagedHasMore(page, page.items.length);
    }
  }

  merge(firstPageRows: readonly T[]): T[] {
    return [...firstPageRows, ...this.items];
  }

  tryBeginLoad(): boolean {
    if (this.loading || !this.hasMore) return false;
    this.loading = true;
    return true;
  }

  /**
   * Adds a further page fetched in `generation` (the current one when not given).
   * Returns false, changing nothing, for a page of an earlier generation.
   */
  append(page: PagedResult<T>, generation = this.generation): boolean {
    if (generation !== this.generation) return false;
    this.items.push(...page.items);
    this.nextPage += 1;
    this.loading = false;
    this.hasMore =
      page.items.length === 0 && !page.narrowed ? false : pagedHasMore(page, this.firstPageCount + this.items.length);
    return true;
  }

  /**
   * A further page of `generation` failed: the load ends and the same page is tried
   * again at the next scroll. A failure of an earlier generation leaves a newer load alone.
   */
  failLoad(generation = this.generation): void {
    if (generation === this.generation) this.loading = false;
  }
}
