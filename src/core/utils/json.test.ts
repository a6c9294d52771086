/*
 * Pins how loosely typed values are read as text, lists and maps, with undefined standing for a
 * missing one. `asText` sits under the other text readers: `asTextList` runs it on each element,
 * and `presentText` trims its result and drops blanks. `firstPresentText` then relies on that to
 * choose between keys.
 */
import { asText, asTextList, copyMap, firstPresentText, isJsonMap, presentText } from './json';

describe('asText', () => {
  it.each<[unknown, string | undefined]>([
    ['text', 'text'],
    ['', ''],
    [7, '7'],
    [2.5, '2.5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [null, undefined],
    [undefined, undefined],
    // 1e400 in a reply: no double holds it.
    [JSON.parse('1e400'), undefined],
    [JSON.parse('-1e400'), undefined],
    [Number.NaN, undefined],
  ])('gives %p as %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  // `JSON.stringify` throws on a cycle and on a BigInt inside an object. The catch turns both into
  // an empty text rather than undefined, so `asTextList` would keep such an element as ''.
  it('does not throw on a value that JSON cannot write', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(asText(circular)).toBe('');
    expect(asText({ big: BigInt(1) })).toBe('');
  });
});

describe('asTextList', () => {
  it('writes each element as text and skips null ones', () => {
    expect(asTextList(['a', 1, null, true, undefined])).toEqual(['a', '1', 'true']);
  });

  it.each([undefined, null, 'a,b', { 0: 'a' }])('gives an empty list for %p', (value) => {
    expect(asTextList(value)).toEqual([]);
  });
});

describe('isJsonMap and copyMap', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['a', false],
    [1, false],
  ])('%p is a map: %p', (value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
    expect(copyMap(value) !== undefined).toBe(expected);
  });

  it('copies a map shallowly', () => {
    const original = { a: 1, nested: { b: 2 } };
    const copy = copyMap(original)!;
    // Replacing a top-level value leaves the original alone, but the nested map is one object
    // shared by both, so a change inside it would show in each.
    copy.a = 9;
    expect(original.a).toBe(1);
    expect(copy.nested).toBe(original.nested);
  });
});

describe('presentText', () => {
  it.each<[unknown, string | undefined]>([
    [' Grade 5 ', 'Grade 5'],
    [0, '0'],
    [false, 'false'],
    ['', undefined],
    ['   ', undefined],
    ['null', undefined],
    [' null ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('gives %p as %p', (value, expected) => {
    expect(presentText(value)).toBe(expected);
  });

  it('takes the first key with something to show', () => {
    // `title` is blank once trimmed and `feeName` holds the word "null", so both are passed over
    // and `period` decides.
    expect(firstPresentText({ title: ' ', feeName: 'null', period: 'March 2025' }, ['title', 'feeName', 'period'])).toBe('March 2025');
    expect(firstPresentText({ title: null }, ['title', 'feeName'])).toBeUndefined();
  });
});
