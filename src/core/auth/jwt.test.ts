/*
 * Tests the token readers against signed-looking tokens and a fixed clock. Well-formed claims go
 * through makeToken, while withMiddle places a chosen, often damaged, payload between two constant
 * parts. Together the cases pin down that an unreadable token yields no claims, no expiry and no
 * roles instead of an exception.
 */
import { makeToken } from '../../../jest/local-server';

import { decodeJwtPayload, decodeJwtRoles, isAccessTokenExpiredOrStale, jwtExpiryUtc } from './jwt';

/**
 * Passed in as the current time, so the staleness cases do not depend on when they run.
 */
const NOW = new Date('2024-03-05T09:00:00Z');
const nowSeconds = NOW.getTime() / 1000;

/** A token whose middle part is exactly `middle`. */
const withMiddle = (middle: string) => `eyJhbGciOiJIUzI1NiJ9.${middle}.signature`;
/**
 * The base64url form carries no "=", which leaves the padding to the decoder under test.
 */
const encode = (text: string | Buffer) => Buffer.from(text).toString('base64url');

describe('decodeJwtPayload', () => {
  it('reads the claims of a token, UTF-8 included', () => {
    const token = makeToken({ sub: 'u-1', name: 'Zoë Ähmed', roles: ['teacher'] });
    expect(decodeJwtPayload(token)).toEqual({ sub: 'u-1', name: 'Zoë Ähmed', roles: ['teacher'] });
  });

  // The padding is (4 - length % 4) % 4. Seven bytes encode to 10 characters, remainder 2, so two
  // "=" follow; eight bytes give 11 and need one. Nine bytes give 12, and the extra "A" makes 13,
  // remainder 1.
  it.each<[number, string, unknown]>([
    // Two "=" appended.
    [2, encode('{"a":1}'), { a: 1 }],
    // One "=" appended.
    [3, encode('{"ab":1}'), { ab: 1 }],
    // Three "=" appended, which no Base64 decoder accepts.
    [1, `${encode('{"a":123}')}A`, undefined],
  ])('pads a middle part whose length leaves a remainder of %i', (remainder, middle, expected) => {
    // Proves that the sample really has the remainder its row stands for.
    expect(middle.length % 4).toBe(remainder);
    expect(decodeJwtPayload(withMiddle(middle))).toEqual(expected);
  });

  // Seven bytes with padding make 12 characters; the remainder is 0, so nothing more is appended.
  it('accepts a middle part that already carries its padding', () => {
    expect(decodeJwtPayload(withMiddle(Buffer.from('{"a":1}').toString('base64')))).toEqual({ a: 1 });
  });

  // The rows fail at different steps: the type check, the split, Base64, UTF-8, JSON or the map
  // check. The byte 0xff never occurs in UTF-8, so decodeURIComponent throws on the last row.
  it.each<[string, string | null | undefined]>([
    ['no token', undefined],
    ['a null token', null],
    ['a token of one part', 'onlyonepart'],
    ['an empty middle part', withMiddle('')],
    ['a middle part that is not Base64', withMiddle('***not-base64***')],
    ['a middle part that is not JSON', withMiddle(encode('not json'))],
    ['a JSON list', withMiddle(encode('[1,2]'))],
    ['JSON null', withMiddle(encode('null'))],
    ['a JSON text', withMiddle(encode('"text"'))],
    ['bytes that are not UTF-8', withMiddle(encode(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])))],
  ])('gives nothing, no expiry and no roles for %s, and counts it as fresh', (_label, token) => {
    expect(decodeJwtPayload(token)).toBeUndefined();
    expect(jwtExpiryUtc(token)).toBeUndefined();
    expect(decodeJwtRoles(token)).toEqual([]);
    expect(isAccessTokenExpiredOrStale(token, NOW)).toBe(false);
  });
});

describe('jwtExpiryUtc', () => {
  // The fraction is cut before seconds become milliseconds. Text is not converted to a number, and
  // 1e300 is finite but gives an invalid date, so both end as undefined.
  it.each<[string, unknown, string | undefined]>([
    ['whole seconds', 1_709_629_200, '2024-03-05T09:00:00.000Z'],
    ['fractional seconds, cut to whole ones', 1_709_629_200.999, '2024-03-05T09:00:00.000Z'],
    ['a text of digits', '1709629200', undefined],
    ['a missing exp', undefined, undefined],
    ['an exp beyond the range of a date', 1e300, undefined],
  ])('reads %s', (_label, exp, expected) => {
    const token = makeToken(exp === undefined ? { sub: 'u' } : { exp });
    expect(jwtExpiryUtc(token)?.toISOString()).toBe(expected);
  });
});

describe('isAccessTokenExpiredOrStale', () => {
  // The comparison is strict. At 120 s the current time equals expiry minus 120,000 ms and the
  // token is still fresh; at 119 s it lies 1,000 ms past that limit.
  it.each([
    ['expires in 121 s', 121, false],
    ['expires in exactly 120 s', 120, false],
    ['expires in 119 s', 119, true],
    ['expired 10 s ago', -10, true],
    ['expires in a day', 86_400, false],
  ])('a token that %s is stale: %s', (_label, seconds, stale) => {
    const token = makeToken({ exp: nowSeconds + seconds });
    expect(isAccessTokenExpiredOrStale(token, NOW)).toBe(stale);
  });

  // As a number this expiry, 1,000 s in the past, would be stale; as text it counts as no expiry
  // at all.
  it('treats a token whose exp is text as fresh', () => {
    expect(isAccessTokenExpiredOrStale(makeToken({ exp: String(nowSeconds - 1000) }), NOW)).toBe(false);
  });
});

describe('decodeJwtRoles', () => {
  it.each<[string, unknown, string[]]>([
    ['a list, each item as text', ['teacher', 7, 'admin'], ['teacher', '7', 'admin']],
    ['an empty list', [], []],
    ['a single text that is not a list', 'admin', []],
    ['a map', { admin: true }, []],
    ['a missing claim', undefined, []],
  ])('reads %s', (_label, roles, expected) => {
    // Leaves the claim out altogether for the missing case.
    const token = makeToken(roles === undefined ? { sub: 'u' } : { roles });
    expect(decodeJwtRoles(token)).toEqual(expected);
  });
});
