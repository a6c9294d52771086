import type { JsonMap } from '@/core/utils/json';

import {
  filterNotifications,
  loadNotifications,
  markNotificationsRead,
  mergeNotifications,
  notificationTarget,
  unreadPill,
  type NotificationApis,
} from './notifications-records';

const failure = () => Promise.reject(new Error('down'));

/** Backends that answer or fail as told, recording each mark-read call. */
function apis(options: { staff?: JsonMap[] | 'fail'; portal?: JsonMap[] | 'fail'; markStaff?: 'fail'; markPortal?: 'fail' } = {}) {
  const calls: string[] = [];
  const answer = (rows: JsonMap[] | 'fail' | undefined) => () => (rows === 'fail' ? failure() : Promise.resolve(rows ?? []));
  const api: NotificationApis = {
    school: {
      notificationsInbox: answer(options.staff),
      markInboxRead: (id?: string) => {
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

describe('the merged list', () => {
  it('keeps one notification per id, the staff form first, drops those without an id, newest first', () => {
    const merged = mergeNotifications([
      [{ id: 1, title: 'staff form', createdAt: '2024-05-01T08:00:00Z' }, { title: 'no id' }, { id: '', title: 'empty id' }],
      [
        { id: '1', title: 'portal form', createdAt: '2024-05-01T08:00:00Z' },
        { id: 'p2', title: 'newer', createdAt: '2024-05-03T08:00:00Z' },
        { id: 'p3', title: 'undated' },
      ],
    ]);
    expect(merged.map((row) => row.title)).toEqual(['newer', 'staff form', 'undated']);
  });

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

describe('the unread filter', () => {
  it('hides every notification that counts as read', () => {
    const rows: JsonMap[] = [
      { id: 'a' },
      { id: 'b', read: true },
      { id: 'c', isRead: true },
      { id: 'd', readAt: 'whenever' },
      { id: 'e', status: 'read' },
      { id: 'f', status: 'SENT', readAt: null },
    ];
    expect(filterNotifications(rows, 'unread').map((row) => row.id)).toEqual(['a', 'f']);
    expect(filterNotifications(rows, 'all')).toHaveLength(6);
  });
});

describe('"Open"', () => {
  it.each([
    [{ type: 'FEE_DUE' }, 'admin', '/admin/fees'],
    [{ type: 'Fee' }, 'staff', '/admin/fees'],
    [{ type: 'fee' }, 'parent', '/parent/fees'],
    [{ type: 'fee' }, 'teacher', undefined],
    [{ type: 'fee' }, 'student', undefined],
    [{ paymentId: 'pay-1' }, 'admin', '/admin/payments'],
    [{ paymentId: 'pay-1' }, 'parent', undefined],
    [{ category: 'payment' }, 'parent', '/parent/fees'],
    [{ href: '/attendance/today' }, 'staff', '/admin/attendance'],
    [{ href: 'attendance/today' }, 'admin', undefined],
    [{ href: '/timetable' }, 'admin', undefined],
    [{ href: '/fees/12', type: 'general' }, 'admin', '/admin/fees'],
  ])('%j for a %s leads to %s', (notification, role, target) => {
    expect(notificationTarget(notification, role as 'admin')).toBe(target);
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
    await expect(markNotificationsRead('admin', both.api, 'n1')).rejects.toThrow('portal down');
    expect(both.calls).toEqual(['staff:n1', 'portal:n1']);
  });
});

it.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('the pill of %d reads %s', (count, text) => {
  expect(unreadPill(count)).toBe(text);
});
