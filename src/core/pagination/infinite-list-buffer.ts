import { pagedHasMore, type PagedResult } from './paging';

/**
 * The rows of pages 2 and later of one endlessly scrolled list. Page 1 belongs to
 * the screen's query; the screen shows `merge(page1Rows)`. `tryBeginLoad` is the
 * only guard against two overlapping fetches: a fetch starts only when it says yes.
 */
export class InfiniteListBuffer<T> {
  readonly items: T[] = [];
  nextPage = 2;
  firstPageCount = 0;
  loading = false;
  hasMore = false;

  reset(): void {
    this.items.length = 0;
    this.nextPage = 2;
    this.firstPageCount = 0;
    this.loading = false;
    this.hasMore = false;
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

  append(page: PagedResult<T>): void {
    this.items.push(...page.items);
    this.nextPage += 1;
    this.loading = false;
    this.hasMore = page.items.length === 0 ? false : pagedHasMore(page, this.firstPageCount + this.items.length);
  }
}
