/*
 * Checks which backend loadAnnouncements reads for a role. The two fake lists differ only in their
 * title, so the title that comes back names the source; the "staff" row, whose school list
 * rejects, proves the fallback to the portal.
 */
import { loadAnnouncements } from './announcements-queries';

describe('loading', () => {
  const rows = (title: string) => () => Promise.resolve([{ title }]);
  const failing = () => Promise.reject(new Error('staff down'));

  it.each([
    ['admin', { school: { announcements: rows('staff') }, portal: { announcements: rows('portal') } }, 'staff'],
    ['staff', { school: { announcements: failing }, portal: { announcements: rows('portal') } }, 'portal'],
    ['teacher', { school: { announcements: rows('staff') }, portal: { announcements: rows('portal') } }, 'portal'],
    [undefined, { school: { announcements: rows('staff') }, portal: { announcements: rows('portal') } }, 'portal'],
  ])('for %s reads the %s list', async (role, apis, title) => {
    expect(await loadAnnouncements(role as 'admin', apis)).toEqual([{ title }]);
  });
});
