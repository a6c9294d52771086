/*
 * Feeds random input to the functions that read server replies, format clock times and word error
 * messages, and checks the type or shape of what comes back rather than its wording. A recursive
 * generator builds the values, and one property passes each value through the functions in turn,
 * so a single throw fails the run. fast-check then shrinks the failing value to a smaller
 * counterexample.
 */
import * as fc from 'fast-check';

import { AppException } from '@/core/errors/app-exception';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { extractItems, pagedFromResponse, parsePaginationMeta } from '@/core/pagination/paging';
import { formatClockRange, formatClockTime, formatDateTime } from '@/core/utils/clock-format';
import { asText } from '@/core/utils/json';

import { readRows, readRowsFromItemsMessagesOrData, readRowsFromItemsOrData } from './readers';

/**
 * Random strings would hardly ever hit these names, so without this list the code that looks
 * inside a wrapper map would stay almost untested. A key newly supported by a reader belongs here
 * too.
 */
const KEYS = ['items', 'data', 'results', 'messages', 'pagination', 'meta', 'total', 'totalPages', 'page', 'limit', 'hasMore', 'cursor'];

// Values shaped like replies (the reader keys show up often), plain JSON, and
// anything at all: dates (invalid ones too), boxed values, null-prototype
// objects, BigInt, symbols.
const anyValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { maxDepth: 3 },
    fc.jsonValue(),
    fc.date({ noInvalidDate: false }),
    fc.anything({ withBigInt: true, withBoxedValues: true, withDate: true, withMap: true, withNullPrototype: true, withSet: true, withSparseArray: true, withTypedArray: true }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 4 }),
    fc.array(tie('value'), { maxLength: 4 }),
  ),
})).value;

describe('lenient readers', () => {
  it('return a value for any input and never throw', () => {
    fc.assert(
      fc.property(anyValue, anyValue, fc.string(), fc.option(fc.string()), fc.option(fc.integer()), (value, other, message, code, statusCode) => {
        expect(Array.isArray(extractItems(value))).toBe(true);
        expect(Array.isArray(readRows(value))).toBe(true);
        expect(Array.isArray(readRowsFromItemsOrData(value))).toBe(true);
        expect(Array.isArray(readRowsFromItemsMessagesOrData(value))).toBe(true);
        expect(typeof parsePaginationMeta(value).hasMore).toBe('boolean');
        // The page passed in must win, even when the value carries a "page" of its own.
        expect(pagedFromResponse(value, 2).page).toBe(2);
        expect(typeof formatClockTime(value)).toBe('string');
        expect(typeof formatClockTime(value, { amPm: false })).toBe('string');
        expect(typeof formatClockRange(value, other)).toBe('string');
        expect(typeof formatDateTime(value)).toBe('string');
        expect(['string', 'undefined']).toContain(typeof asText(value));
        expect(friendlyErrorMessage(value)).toMatch(/\S/);
        // `fc.option` yields null for a missing value, which becomes undefined here; an empty code
        // and a status of 0 are kept.
        const exception = new AppException(message, { code: code ?? undefined, statusCode: statusCode ?? undefined });
        expect(friendlyErrorMessage(exception)).toMatch(/\S/);
      }),
      { numRuns: 500 },
    );
  });
});
