/*
 * Feeds reply bodies of many shapes to the paging helpers and checks the rows, the paging record
 * and the has-more decision that come out. Most cases are table rows of a label, an input and the
 * expected result, so a new reply shape needs only a new row. `pagedFromResponse` joins the row
 * and paging readers, while `pagedHasMore` works on a finished page and a count of loaded rows.
 * The expected values fix which key wins when a reply carries several.
 */
import {
  EMPTY_PAGINATION_META,
  extractItems,
  pagedFromResponse,
  pagedHasMore,
  parsePaginationMeta,
  type PagedResult,
  type PaginationMeta,
} from './paging';

const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `r${index + 1}` }));

describe('extractItems', () => {
  // The keys are tried in the order items, data, results. Null counts as absent and passes the
  // search on, while a present value of the wrong kind ends it with no rows, even if a later key
  // holds a list.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list, keeping only its maps in order', [{ id: 1 }, 2, 'x', { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['a list with nested lists and null', [null, [{ id: 1 }], { id: 2 }], [{ id: 2 }]],
    ['a map holding "items"', { items: [{ id: 1 }], data: [{ id: 2 }] }, [{ id: 1 }]],
    ['a map holding "data"', { data: [{ id: 2 }], results: [{ id: 3 }] }, [{ id: 2 }]],
    ['a map holding "results"', { results: [{ id: 3 }] }, [{ id: 3 }]],
    ['a null "items" that passes to "data"', { items: null, data: [{ id: 2 }] }, [{ id: 2 }]],
    ['a map "items" that ends the search', { items: { id: 1 }, data: [{ id: 2 }] }, []],
    ['a text "data" that ends the search', { data: 'none', results: [{ id: 3 }] }, []],
    ['a map without any of the keys', { rows: [{ id: 1 }] }, []],
    ['null', null, []],
    ['a text', 'items', []],
    ['a number', 3, []],
  ])('reads %s', (_label, payload, expected) => {
    expect(extractItems(payload)).toEqual(expected);
  });

  it('copies each row, so changing one leaves the reply alone', () => {
    const reply = [{ id: 1 }];
    const [row] = extractItems(reply);
    // The copy is shallow: replacing a field of the row leaves the reply alone, but a nested
    // object would still be shared.
    expect(row).not.toBe(reply[0]);
    row!.id = 2;
    expect(reply[0]).toEqual({ id: 1 });
  });
});

describe('parsePaginationMeta', () => {
  // A missing total is worked out as total pages times limit, with 15 for an absent limit: 3 × 20
  // = 60, and 3 × 15 = 45. Fractions are cut first, so page 1.9 of 2 counts as page 1 with more to
  // follow, and a limit of 10.5 gives 2 × 10 = 20.
  it.each<[string, unknown, PaginationMeta]>([
    ['totalPages 3, page 1, limit 20', { pagination: { totalPages: 3, page: 1, limit: 20 } }, { hasMore: true, total: 60 }],
    ['totalPages 3, page 3, no limit', { pagination: { totalPages: 3, page: 3 } }, { hasMore: false, total: 45 }],
    ['total_pages in place of totalPages', { pagination: { total_pages: 2, page: 1.9, limit: 10.5 } }, { hasMore: true, total: 20 }],
    ['a total of digits as text', { pagination: { total: '42' } }, { hasMore: false, total: 42 }],
    ['a fractional total', { pagination: { total: 42.8, totalPages: 9, page: 1 } }, { hasMore: true, total: 42 }],
    ['a total text that is no number, without total pages', { pagination: { total: 'many' } }, { hasMore: false }],
    ['a total text with a fraction', { pagination: { total: '4.5' } }, { hasMore: false }],
    ['a total pages text, which is not a number', { pagination: { totalPages: '3', page: 1 } }, { hasMore: false }],
    ['a limit text, which gives no total', { pagination: { totalPages: 3, page: 1, limit: '20' } }, { hasMore: true }],
    ['has_more true', { pagination: { has_more: true } }, { hasMore: true }],
    ['hasMore as the text true', { pagination: { hasMore: 'true' } }, { hasMore: false }],
    ['a cursor, preferred to nextCursor', { pagination: { cursor: 'c1', nextCursor: 'c2', hasMore: true } }, { hasMore: true, nextCursor: 'c1' }],
    ['a numeric nextCursor', { pagination: { nextCursor: 17 } }, { hasMore: false, nextCursor: '17' }],
    ['a meta map with only nextCursor', { meta: { pagination: { nextCursor: 'abc' } } }, { hasMore: false, nextCursor: 'abc' }],
    ['pagination before meta', { pagination: { total: 1 }, meta: { pagination: { total: 2 } } }, { hasMore: false, total: 1 }],
    ['a null pagination that passes to meta', { pagination: null, meta: { pagination: { total: 2 } } }, { hasMore: false, total: 2 }],
    ['top-level hasMore, total and cursor', { hasMore: true, total: '30', cursor: 'c', nextCursor: 'ignored' }, { hasMore: true, total: 30, nextCursor: 'c' }],
    ['top-level total alone', { total: 12, totalPages: 3, page: 1, has_more: true }, { hasMore: false, total: 12 }],
    ['top-level hasMore that is null', { hasMore: null }, { hasMore: false }],
  ])('reads %s', (_label, payload, expected) => {
    // `toEqual` ignores keys whose value is undefined, so the expected records can leave out a
    // total or cursor that the parser returns as undefined.
    expect(parsePaginationMeta(payload)).toEqual(expected);
  });

  // At the top level only the keys `hasMore` and `total` count as paging; `has_more` is read
  // solely inside a pagination map. A pagination text is not null, so `meta` is not tried and the
  // top-level check decides.
  it.each<[string, unknown]>([
    ['a top-level has_more alone', { has_more: true, items: [] }],
    ['a map without paging keys', { items: [{ id: 1 }] }],
    ['a pagination text without top-level keys', { pagination: 'yes' }],
    ['a meta that is not a map', { meta: 'x' }],
    ['a list', [{ hasMore: true }]],
    ['null', null],
    ['a text', 'hasMore'],
  ])('gives the empty record for %s', (_label, payload) => {
    // `toBe` asks for the shared frozen object itself, which a new record with the same content
    // would not satisfy.
    expect(parsePaginationMeta(payload)).toBe(EMPTY_PAGINATION_META);
  });
});

describe('pagedFromResponse', () => {
  it('builds a page from the three-entry map of a reply that carried pagination', () => {
    const payload = {
      items: [{ id: 'a' }, { id: 'b' }],
      data: { items: [{ id: 'a' }, { id: 'b' }] },
      pagination: { total: 7, nextCursor: 'n2', hasMore: true },
    };
    // The page number is the caller's argument, as the reply is not asked for one. The rows come
    // from the top-level `items`, which is tried before `data`.
    expect(pagedFromResponse(payload, 3)).toEqual({
      items: [{ id: 'a' }, { id: 'b' }],
      page: 3,
      hasMore: true,
      nextCursor: 'n2',
      total: 7,
    });
  });

  it('builds a page from bare data, asking nothing of it', () => {
    expect(pagedFromResponse([{ id: 'a' }], 1)).toEqual({ items: [{ id: 'a' }], page: 1, hasMore: false });
  });
});

describe('pagedHasMore', () => {
  const page = (fields: Partial<PagedResult<unknown>>): PagedResult<unknown> => ({ items: [], page: 1, hasMore: false, ...fields });

  // The number is the count of rows loaded over all pages and is compared only with a known total:
  // 20 of 30 goes on, 30 of 30 stops despite the flag. Without a total, the flag or the page's own
  // 15 rows decide.
  it.each<[string, PagedResult<unknown>, number, boolean]>([
    ['a known total not yet reached', page({ items: rows(10), total: 30 }), 20, true],
    ['a known total reached, whatever the page says', page({ items: rows(15), total: 30, hasMore: true }), 30, false],
    ['a total of 0', page({ total: 0, hasMore: true }), 0, false],
    ['15 rows without total or flag', page({ items: rows(15) }), 15, true],
    ['14 rows without total or flag', page({ items: rows(14) }), 14, false],
    ['the has-more flag', page({ items: rows(2), hasMore: true }), 2, true],
    ['no rows and no flag', page({}), 0, false],
  ])('%s', (_label, result, loaded, expected) => {
    expect(pagedHasMore(result, loaded)).toBe(expected);
  });
});
