import { Router } from 'express';

import type { DemoContext } from '../context';
import type { DemoNotification } from '../conversations';
import { sendData } from '../envelope';
import { signedIn } from '../middleware';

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

/** The signed-in user's notifications, as the unread counts read them on both backends. */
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
    sendData(res, mine(signedIn(res).user.id).map(notificationRecord));
  });

  return router;
}
