/*
 * Checks which backend each role reads and marks, and what happens when one or both fail. Each
 * case builds its own fake backends from a short description of their answers, calls the real
 * function and looks at the rows, the rejection or the recorded calls. The error texts 'down' and
 * 'portal down' tell which mark-read failure came through.
 */
import type { JsonMap } from '@/core/utils/json';

import { loadNotifications, markNotificationsRead, type NotificationApis } from './notifications-queries';

/**
 * A function, so each rejection is created when it is asked for; a promise rejected at load time
 * could be reported as unhandled.
 */
const failure = () => Promise.reject(new Error('down'));

/** Backends that answer or fail as told, recording each mark-read call. */
function apis(options: { staff?: JsonMap[] | 'fail'; portal?: JsonMap[] | 'fail'; markStaff?: 'fail'; markPortal?: 'fail' } = {}) {
  const calls: string[] = [];
  const answer = (rows: JsonMap[] | 'fail' | undefined) => () => (rows === 'fail' ? failure() : Promise.resolve(rows ?? []));
  const api: NotificationApis = {
    school: {
      notificationsInbox: answer(options.staff),
      markInboxRead: (id?: string) => {
        // Recorded before the outcome is chosen, so failed attempts show up too. An undefined id
        // reads "all", but an empty one stays empty, giving "portal:".
        calls.push(`staff:${id ?? 'all'}`);
        return options.markStaff === 'fail' ? failure() : Promise.resolve();
      },
    },
    portal: {
      notifications: answer(options.portal),
      markNotificationsRead: (id?: string) => {
        calls.push(`portal:${id ?? 'all'}`);
        return options.markPortal === 'fail' ? Promise.reject(new Error('portal down')) : Promise.resolve();
      },
    },
  };
  return { api, calls };
}

describe('loading', () => {
  // The parent's record without an id survives because a portal-only list is returned unmerged;
  // the other two rows need ids to get through the merge.
  it.each([
    ['parent', { portal: [{ title: 'no id' }] }, ['no id']],
    ['teacher', { staff: [{ id: 's', title: 'staff' }], portal: 'fail' as const }, ['staff']],
    ['admin', { staff: 'fail' as const, portal: [{ id: 'p', title: 'portal' }] }, ['portal']],
  ])('for a %s loads %j', async (role, answers, titles) => {
    const rows = await loadNotifications(role as 'parent', apis(answers).api);
    expect(rows.map((row) => row.title)).toEqual(titles);
  });

  it.each([['admin'], ['parent']])('fails for a %s only when every list it reads fails', async (role) => {
    await expect(loadNotifications(role as 'admin', apis({ staff: 'fail', portal: 'fail' }).api)).rejects.toThrow('down');
  });
});

describe('marking read', () => {
  it.each([
    ['admin', 'n1', ['staff:n1']],
    ['teacher', undefined, ['staff:all']],
    ['parent', undefined, ['portal:all']],
    ['student', '', ['portal:']],
  ])('a %s marks %s on its first backend', async (role, id, calls) => {
    const backend = apis();
    await markNotificationsRead(role as 'admin', backend.api, id);
    expect(backend.calls).toEqual(calls);
  });

  it('falls back to the other backend, and fails with its failure when both fail', async () => {
    const parent = apis({ markPortal: 'fail' });
    await markNotificationsRead('parent', parent.api);
    expect(parent.calls).toEqual(['portal:all', 'staff:all']);

    const both = apis({ markStaff: 'fail', markPortal: 'fail' });
    // An admin starts at the staff backend, so the second failure, the one passed on, is the
    // portal's.
    await expect(markNotificationsRead('admin', both.api, 'n1')).rejects.toThrow('portal down');
    expect(both.calls).toEqual(['staff:n1', 'portal:n1']);
  });
});
