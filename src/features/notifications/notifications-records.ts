import type { PrimaryRole } from '@/core/auth/auth-models';
import { recordId } from '@/core/records/record-labels';
import { asText, textOf, type JsonMap } from '@/core/utils/json';
import { isUnreadNotif } from '@/services/inbox/inbox-alerts-controller';
import { appPaths, type AppPath } from '@/shared/navigation/destinations';

export type NotifFilter = 'all' | 'unread';

/** Parents and students have portal notifications only; everyone else both backends'. */
export function readsPortalOnly(role: PrimaryRole): boolean {
  return role === 'parent' || role === 'student';
}

/** Administrators and staff may send notifications. */
export function canComposeNotifications(role: PrimaryRole): boolean {
  return role === 'admin' || role === 'staff';
}

/**
 * The staff inbox, then the portal list, one per id (the first kept; a record
 * without an id is left out), newest "createdAt" text first. A list that did not
 * load is given as undefined.
 */
export function mergeNotifications(lists: readonly (readonly JsonMap[] | undefined)[]): JsonMap[] {
  const byId = new Map<string, JsonMap>();
  for (const list of lists) {
    for (const notification of list ?? []) {
      const id = recordId(notification);
      if (id !== '' && !byId.has(id)) byId.set(id, notification);
    }
  }
  return newestFirst([...byId.values()]);
}

function createdText(notification: JsonMap): string {
  return asText(notification.createdAt) ?? '';
}

function newestFirst(notifications: JsonMap[]): JsonMap[] {
  return notifications.sort((a, b) => {
    const left = createdText(a);
    const right = createdText(b);
    return left === right ? 0 : left < right ? 1 : -1;
  });
}

export function filterNotifications(notifications: readonly JsonMap[], filter: NotifFilter): JsonMap[] {
  return filter === 'unread' ? notifications.filter(isUnreadNotif) : [...notifications];
}

/** "title", else "subject", else "Notification". */
export function notificationTitle(notification: JsonMap): string {
  return asText(notification.title) || asText(notification.subject) || 'Notification';
}

/** "body", else "message", else the empty text. */
export function notificationBody(notification: JsonMap): string {
  return asText(notification.body) || asText(notification.message) || '';
}

/** The screen a notification is about, for the role; undefined when it has none. */
export function notificationTarget(notification: JsonMap, role: PrimaryRole): AppPath | undefined {
  const href = textOf(notification.href);
  const kind = (asText(notification.type) || asText(notification.category) || '').toLowerCase();
  const paymentId = textOf(notification.paymentId);
  const staffLike = canComposeNotifications(role);
  if (staffLike && (paymentId !== '' || href.includes('payment') || kind.includes('payment'))) return appPaths.adminPayments;
  if (staffLike && (kind.includes('fee') || href.includes('fee'))) return appPaths.adminFees;
  if (staffLike && href.startsWith('/')) return href.includes('attendance') ? appPaths.adminAttendance : undefined;
  if (role === 'parent' && (kind.includes('payment') || kind.includes('fee'))) return appPaths.parentFees;
  return undefined;
}

/** The pill beside the title: the count, "99+" from 100 on. */
export function unreadPill(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
