import { labelOf } from './record-labels';

describe('labelOf', () => {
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
