/*
 * Lists and marks the signed-in user's notifications, and lets administrators and staff send new
 * ones. Reading goes from the session's user id to the chat store and through notificationRecord,
 * which also shapes the realtime event, so clients get the same fields either way. The estimate
 * and the send share recipients(), which checks the sender, resolves the audience to roles and
 * selects users, so for the same input and users the estimated number is the number reached.
 */
import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import type { DemoNotification } from '../stores/conversations';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import type { DemoUser } from '../seeds/seed';

/**
 * The text goes out twice, as body and as message, so a client can read either name. A missing
 * readAt becomes null, because JSON would drop an undefined field.
 */
export function notificationRecord(notification: DemoNotification): Record<string, unknown> {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    message: notification.body,
    type: notification.type,
    createdAt: notification.createdAt,
    readAt: notification.readAt ?? null,
    isRead: notification.readAt !== undefined,
  };
}

/**
 * Used only for the wording of the 400 answer. What is accepted is decided by the switch in
 * audienceRoles, so a new audience has to be added in both places.
 */
const AUDIENCES = ['PARENTS', 'STAFF', 'TEACHERS', 'ALL_STUDENTS'];
/** The roles each staff group reaches; "ALL" every one of them. */
const STAFF_GROUP_ROLES: Record<string, string[]> = {
  ALL: ['admin', 'staff', 'teacher'],
  TEACHING: ['teacher'],
  ADMIN: ['admin'],
  SUPPORT: ['staff'],
};
const NOT_A_SENDER = { message: 'Only administrators and staff send notifications', code: 'FORBIDDEN' };

function body(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/**
 * Anything but a string counts as empty, so a number or a repeated query parameter is treated like
 * a missing value.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isSender(user: DemoUser): boolean {
  return user.roles.includes('admin') || user.roles.includes('staff');
}

/** The roles an audience (and, for the staff, a staff group) reaches; undefined for an unknown one. */
function audienceRoles(audience: string, staffGroup: string): string[] | undefined {
  switch (audience) {
    case 'PARENTS':
      return ['parent'];
    case 'TEACHERS':
      return ['teacher'];
    case 'ALL_STUDENTS':
      return ['student'];
    case 'STAFF':
      // No group means the whole staff. A group that is not in the table, such as "KITCHEN", gives
      // undefined, which recipients() answers with 400.
      return STAFF_GROUP_ROLES[staffGroup === '' ? 'ALL' : staffGroup];
    default:
      return undefined;
  }
}

/**
 * The signed-in user's notifications on both backends (one store: a notification
 * read on one is read on the other), and the staff's compose endpoints: the
 * recipient estimate and the send, which stores one notification per recipient
 * and sends each "notification:new".
 */
export function notificationRoutes(ctx: DemoContext): Router {
  const router = Router();
  const mine = (userId: string) => ctx.world.chat.notificationsOf(userId);

  router.get('/notifications/inbox', (_req, res) => {
    sendData(res, { items: mine(signedIn(res).user.id).map(notificationRecord) });
  });

  router.get('/notifications/inbox/unread-count', (_req, res) => {
    sendData(res, { count: mine(signedIn(res).user.id).filter((notification) => notification.readAt === undefined).length });
  });

  router.get('/portal/notifications', (_req, res) => {
    // A bare array here, while the inbox wraps the same records in "items"; clients of each path
    // depend on their own shape.
    sendData(res, mine(signedIn(res).user.id).map(notificationRecord));
  });

  /** One notification by its "id", or all of them with none. */
  const markRead = (req: Request, res: Response) => {
    const input = body(req);
    // Undefined is kept for a body without "id" and means all. An id that is not a string becomes
    // '' instead, so it is not taken for a request to mark everything.
    const id = 'id' in input ? text(input.id) : undefined;
    if (!ctx.world.chat.markNotificationsRead(signedIn(res).user.id, id)) {
      sendError(res, 404, { message: 'Notification not found', code: 'NOT_FOUND' });
      return;
    }
    sendData(res, null);
  };
  router.post('/notifications/inbox/mark-read', markRead);
  router.post('/portal/notifications/mark-read', markRead);

  /** The school's users an audience reaches, the sender left out. */
  function recipients(res: Response, audience: string, staffGroup: string): DemoUser[] | undefined {
    // On undefined the error has already been sent, so callers must stop. An empty array is a
    // valid result and means nobody is reached.
    const { user } = signedIn(res);
    if (!isSender(user)) {
      sendError(res, 403, NOT_A_SENDER);
      return undefined;
    }
    const roles = audienceRoles(audience, staffGroup);
    if (!roles) {
      sendError(res, 400, { message: `Audience must be one of ${AUDIENCES.join(', ')} (staff groups: ${Object.keys(STAFF_GROUP_ROLES).join(', ')})`, code: 'VALIDATION_ERROR' });
      return undefined;
    }
    // Filtering users, not roles, counts a person once even when two of their roles match. The
    // tenant check keeps the audience within the sender's school.
    return ctx.world.data.users.filter(
      (other) => other.tenantId === user.tenantId && other.id !== user.id && other.roles.some((role) => roles.includes(role)),
    );
  }

  router.get('/notifications/estimate', (req, res) => {
    const audience = text(req.query.audience);
    const staffGroup = text(req.query.staffGroup);
    const reached = recipients(res, audience, staffGroup);
    if (reached) sendData(res, { audience, ...(staffGroup === '' ? {} : { staffGroup }), count: reached.length });
  });

  router.post('/notifications', (req, res) => {
    const input = body(req);
    const title = text(input.title).trim();
    const message = text(input.message).trim();
    const audience = text(input.audience);
    const staffGroup = text(input.staffGroup);
    // Runs before the title and message check, so someone who may not send gets 403 even with an
    // empty form.
    const reached = recipients(res, audience, staffGroup);
    if (!reached) return;
    if (title === '' || message === '') {
      sendError(res, 400, { message: 'A notification needs a title and a message', code: 'VALIDATION_ERROR' });
      return;
    }
    // Taken once, so each recipient's copy and the answer carry the same time.
    const createdAt = new Date().toISOString();
    // "GENERAL" is stored as "general", and so is a missing or non-string type.
    const type = text(input.notificationType).toLowerCase() || 'general';
    for (const user of reached) {
      // Stored before it is emitted, so the event carries the stored record and its id, which
      // mark-read needs.
      const stored = ctx.world.chat.addNotification({ userId: user.id, title, body: message, type, createdAt });
      ctx.realtime.emitToUser(user.id, 'notification:new', notificationRecord(stored));
    }
    // With no recipients the loop does nothing and the answer is still 201, with recipients 0.
    sendData(
      res,
      { title, message, audience, ...(staffGroup === '' ? {} : { staffGroup }), channel: text(input.channel), recipients: reached.length, createdAt },
      { status: 201 },
    );
  });

  return router;
}
