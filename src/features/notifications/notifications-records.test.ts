/*
 * Pins down the rules for notification records with plain objects and no backend: merging two
 * lists, the unread filter, the screen "Open" leads to and the count in the pill.
 */
import type { JsonMap } from '@/core/utils/json';

import {
  filterNotifications,
  mergeNotifications,
  notificationTarget,
  unreadPill,
} from './notifications-records';

describe('the merged list', () => {
  it('keeps one notification per id, the staff form first, drops those without an id, newest first', () => {
    // The number 1 and the text '1' count as one id, so the staff form, met first, wins. Dates
    // compare as text, and a missing one as empty text, which puts "undated" last.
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
});

describe('the unread filter', () => {
  it('hides every notification that counts as read', () => {
    // One sign of reading is enough, even a readAt that is not a date; a null readAt and the
    // status SENT are not signs.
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
  // The href '/fees/12' with type "general" reaches the fees screen through its path, while
  // 'attendance/today' leads nowhere for lack of the leading slash. A paymentId alone counts for
  // admin and staff, not for a parent.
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

// The cases sit on both sides of the limit: 99 is still written out, 100 is the first count to be
// cut to "99+".
it.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('the pill of %d reads %s', (count, text) => {
  expect(unreadPill(count)).toBe(text);
});
