/*
 * Checks that an id stays one path segment, both in its encoded text and after a real URL parser
 * has resolved the address.
 */
import { pathSegment } from './path';

/** The path a request to "/students/<id>" ends up at once a URL parser has read it. */
const resolvedPath = (id: string | number) => new URL(`http://127.0.0.2/api/v1/students/${pathSegment(id)}/marks`).pathname;

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    ['s-123', 's-123'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['a#b', 'a%23b'],
    ['..%2F', '..%252F'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
  ])('encodes %p as %p', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });

  it.each(['a/b', 'x?y', 'x#y', '.', '..', '...', '%2e%2e', '..%2F', '../..', '..\\..'])(
    'keeps %p inside its one segment',
    (id) => {
      const path = resolvedPath(id);
      expect(path.startsWith('/api/v1/students/')).toBe(true);
      expect(path.endsWith('/marks')).toBe(true);
      // The leading slash gives an empty first part, followed by api, v1, students, the id and
      // marks: six. An unencoded slash would add parts, and a resolved ".." would remove some.
      expect(path.split('/')).toHaveLength(6);
    },
  );
});
