/*
 * Checks the label readers side by side, from the strictest about what counts as a name to the
 * most lenient.
 */
import { labelOf, mapName, nameOf } from './record-labels';

describe('labelOf', () => {
  // The first key that is not null decides, even when empty: `{ name: '', title: 'A' }` gives the
  // empty text, not "A".
  it.each<[string, unknown, string]>([
    ['a text, trimmed', '  Grade 5 ', 'Grade 5'],
    ['a map’s name', { name: ' Science ', title: 'ignored' }, 'Science'],
    ['a map’s title without a name', { title: 'Senior Teacher' }, 'Senior Teacher'],
    ['a map’s label without name or title', { label: 'Accounts' }, 'Accounts'],
    ['a null name, which passes to the title', { name: null, title: 'A' }, 'A'],
    ['an empty name, which hides the title', { name: '', title: 'A' }, ''],
    ['a numeric name, as text', { name: 7 }, '7'],
    ['a map without any of the keys', { slug: 'class-teacher' }, ''],
    ['a number', 12, ''],
    ['a list', ['Grade 5'], ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('gives %s', (_label, value, expected) => {
    expect(labelOf(value)).toBe(expected);
  });
});

// The two readers differ only for values that are no map: 12 gives "" from `mapName` but "12" from
// `nameOf`.
it.each<[unknown, string, string]>([
  [{ name: 'Grade 5' }, 'Grade 5', 'Grade 5'],
  [{ name: 7 }, '7', '7'],
  [{ title: 'Grade 5' }, '', ''],
  ['Grade 5', '', 'Grade 5'],
  [12, '', '12'],
  [null, '', ''],
  [undefined, '', ''],
])('%p has the map name %p and the name %p', (value, ofMap, ofAny) => {
  expect(mapName(value)).toBe(ofMap);
  expect(nameOf(value)).toBe(ofAny);
});
