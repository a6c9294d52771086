/*
 * Checks the menu of each role against the shared table of destinations, so a wrong entry in any
 * workspace list fails here.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import { stringsFor } from '@/core/l10n/strings';
import { appPaths, destinations, isOpenTo, isTabPath } from '@/shared/navigation/destinations';

import { moreLinksForRole } from './more-records';

it.each<PrimaryRole>(['admin', 'staff', 'parent', 'teacher', 'student'])(
  'lists for the %s only places of its own workspace, no tab, and Announcements last',
  (role) => {
    const links = moreLinksForRole(role, stringsFor('en'));
    // Collects the offending links instead of stopping at the first, so a failure prints every
    // misplaced entry at once.
    const misplaced = links.filter(({ path }) => {
      const destination = Object.values(destinations).find((candidate) => candidate.path === path);
      return !destination || !isOpenTo(destination, role) || isTabPath(path);
    });
    expect(misplaced).toEqual([]);
    expect(links.at(-1)?.path).toBe(appPaths.announcements);
  },
);
