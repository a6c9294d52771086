/*
 * Checks the table of destinations and the path builders as data, without rendering a screen. The
 * destination tests walk every entry, so a new one is covered as soon as it is added. The builder
 * tests pair fixed examples with a property run over random ids, which shows that an id can't add
 * a segment, a query or a fragment to its path.
 */
import * as fc from 'fast-check';

import type { PrimaryRole } from '@/core/auth/auth-models';
import { stringsFor } from '@/core/l10n/strings';
import { isInIconFont } from '../../../jest/icon-font';

import { appPaths, destinations, isOpenTo, type Destination } from './destinations';

const ROLES: PrimaryRole[] = ['admin', 'staff', 'parent', 'teacher', 'student'];
const en = stringsFor('en');
const ur = stringsFor('ur');
const all: [string, Destination][] = Object.entries(destinations);
/**
 * The cast widens the entry to `Destination`, so a label that takes no argument, as that of
 * `studentGrades`, can be called with a string table like the others.
 */
const labelOf = (name: keyof typeof destinations, s: typeof en) => (destinations[name] as Destination).label(s);

/** The path builders that take a record's id. */
const paths: [string, string | ((id: string) => string)][] = Object.entries(appPaths);
/**
 * Keeps the entries that are functions, so a new record path joins the property test below by
 * itself.
 */
const builders = paths.filter(
  (entry): entry is [string, (id: string) => string] => typeof entry[1] === 'function',
);

describe('the destinations', () => {
  it('each lead somewhere else, with an icon the font draws', () => {
    const paths = all.map(([, destination]) => destination.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Collects the names instead of a count, so a failure tells which icons are missing.
    expect(all.filter(([, destination]) => !isInIconFont(destination.icon)).map(([name]) => name)).toEqual([]);
  });

  it('are named in both languages; only "Grades" stays English', () => {
    for (const [name, destination] of all) {
      // The name is paired with the label only so that a failure shows which destination has a
      // blank one.
      expect([name, destination.label(en).trim()]).not.toEqual([name, '']);
      if (name !== 'studentGrades') expect([name, destination.label(ur)]).not.toEqual([name, destination.label(en)]);
    }
    expect(labelOf('studentGrades', ur)).toBe('Grades');
  });

  it('open the staff screens to staff only, and the shared places to everyone', () => {
    expect(ROLES.filter((role) => isOpenTo(destinations.adminPayments, role))).toEqual(['admin', 'staff']);
    expect(ROLES.filter((role) => isOpenTo(destinations.parentFees, role))).toEqual(['parent']);
    expect(ROLES.every((role) => isOpenTo(destinations.announcements, role))).toBe(true);
  });
});

describe('the path builders', () => {
  // `..` is encoded twice: decoded once it reads `%2E%2E`, which is still not a step up to the
  // parent path.
  it.each<[string, string]>([
    [appPaths.chat('conv-1'), '/chat/conv-1'],
    [appPaths.chat('../admin/fees?x=1'), '/chat/..%2Fadmin%2Ffees%3Fx%3D1'],
    [appPaths.parentChild('..'), '/parent/children/%252E%252E'],
    [appPaths.adminStudent('std 7#a'), '/admin/students/std%207%23a'],
    [appPaths.adminReport('fee-collection'), '/admin/reports/fee-collection'],
  ])('build %s as %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // `.` and `..` are filtered out because their double encoding doesn't read back as the id after
  // one decoding.
  it('turn any id into exactly one segment that reads back as the id', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...builders),
        fc.string({ minLength: 1 }).filter((id) => id !== '.' && id !== '..'),
        ([, build], id) => {
          // Finds the builder's fixed part by building with `x`, which encodes to itself, and
          // cutting it off: `/chat/x` leaves `/chat/`.
          const base = build('x').slice(0, -'x'.length);
          const built = build(id);
          expect(built.startsWith(base)).toBe(true);
          const segment = built.slice(base.length);
          expect(segment).not.toMatch(/[/?#]/);
          expect(decodeURIComponent(segment)).toBe(id);
        },
      ),
    );
  });
});
