/*
 * Pins down how the reply readers treat different shapes of data: what is accepted, which key wins
 * when several hold a list, and what gives an empty result instead of a failure. The row readers
 * run side by side over one table, so a difference between them shows as a difference between its
 * columns. `readMap` is the strict one: it throws on a text, where the row readers give no rows.
 */
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { Sentences } from '@/core/errors/sentences';

import { readMap, readPage, readRows, readRowsFromItemsMessagesOrData, readRowsFromItemsOrData } from './readers';

describe('readMap', () => {
  it('copies a map', () => {
    const data = { id: 's-1', nested: { a: 1 } };
    const read = readMap(data);
    expect(read).toEqual(data);
    expect(read).not.toBe(data);
  });

  it.each([null, undefined])('gives an empty map for %p', (data) => {
    expect(readMap(data)).toEqual({});
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 1 }]],
    ['a text', 'ok'],
    ['a number', 3],
    ['a boolean', true],
  ])('fails with a type failure, shown as the generic sentence, for %s', (_label, data) => {
    // Stays undefined when `readMap` returns normally, so the instance check below also fails if
    // nothing was thrown.
    let caught: unknown;
    try {
      readMap(data);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(TypeError);
    expect(friendlyErrorMessage(caught)).toBe(Sentences.generic);
  });

  // `readMap` must not unwrap "items" or "data", since the caller may need "pagination" beside
  // them.
  it('keeps the three-entry map of a reply that carried pagination', () => {
    const data = { items: [{ id: 1 }], data: { items: [{ id: 1 }] }, pagination: { total: 1 } };
    expect(readMap(data)).toEqual(data);
  });
});

describe('row readers', () => {
  const reply = {
    list: [{ id: 1 }, 'x', { id: 2 }],
    items: { items: [{ from: 'items' }], messages: [{ from: 'messages' }], data: [{ from: 'data' }], results: [{ from: 'results' }] },
    messages: { messages: [{ from: 'messages' }], data: [{ from: 'data' }] },
    data: { data: [{ from: 'data' }], results: [{ from: 'results' }] },
    results: { results: [{ from: 'results' }] },
    nonListItems: { items: 'none', data: [{ from: 'data' }] },
  };

  // The last three columns are the rows expected from `readRows`, `readRowsFromItemsOrData` and
  // `readRowsFromItemsMessagesOrData`. With "messages" and "data" both present, only the last
  // reader picks "messages". An "items" that is no list ends the search: the rows under "data" are
  // not used instead.
  it.each<[string, unknown, unknown[], unknown[], unknown[]]>([
    ['a bare list', reply.list, [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a map with every key', reply.items, [{ from: 'items' }], [{ from: 'items' }], [{ from: 'items' }]],
    ['a map with "messages" and "data"', reply.messages, [{ from: 'data' }], [{ from: 'data' }], [{ from: 'messages' }]],
    ['a map with "data" and "results"', reply.data, [{ from: 'data' }], [{ from: 'data' }], [{ from: 'data' }]],
    ['a map with "results" only', reply.results, [{ from: 'results' }], [], []],
    ['a map whose "items" is no list', reply.nonListItems, [], [], []],
    ['null', null, [], [], []],
    ['a text', 'rows', [], [], []],
  ])('read %s', (_label, data, rows, itemsOrData, itemsMessagesOrData) => {
    expect(readRows(data)).toEqual(rows);
    expect(readRowsFromItemsOrData(data)).toEqual(itemsOrData);
    expect(readRowsFromItemsMessagesOrData(data)).toEqual(itemsMessagesOrData);
  });
});

describe('readPage', () => {
  it('reads the page that was asked for', () => {
    const data = { items: [{ id: 1 }], data: [{ id: 1 }], pagination: { totalPages: 4, page: 2, limit: 1 } };
    expect(readPage(2)(data)).toEqual({ items: [{ id: 1 }], page: 2, hasMore: true, total: 4 });
  });
});
