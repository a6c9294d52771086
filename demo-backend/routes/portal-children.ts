import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import { askedDay, askedMonth } from '../infrastructure/request-params';
import { attendanceMonth, diaryOn, type DemoChild } from '../seeds/seed-portal';

const DIARY_DAYS = 365;

const NOT_A_PARENT = { message: 'Only parents have children in the portal', code: 'FORBIDDEN' };
const NOT_FOUND = { message: 'Student not found', code: 'NOT_FOUND' };

/** The signed-in parent's children, with their position in the list; undefined (and 403 sent) for anyone else. */
export function childrenOf(ctx: DemoContext, res: Response): DemoChild[] | undefined {
  const { user } = signedIn(res);
  if (!user.roles.includes('parent')) {
    sendError(res, 403, NOT_A_PARENT);
    return undefined;
  }
  return ctx.world.data.portal.children.filter((child) => child.parentIds.includes(user.id));
}

/**
 * The child the path names, only among the signed-in parent's own children: a
 * parent never reads another family's child (404, as for an unknown id).
 */
function childOf(ctx: DemoContext, req: Request, res: Response): { child: DemoChild; index: number } | undefined {
  const children = childrenOf(ctx, res);
  if (!children) return undefined;
  const index = children.findIndex((child) => child.listed.id !== undefined && String(child.listed.id) === req.params.id);
  if (index < 0) {
    sendError(res, 404, NOT_FOUND);
    return undefined;
  }
  return { child: children[index]!, index };
}

/** "/portal/children" and what a parent reads about each child. */
export function portalChildrenRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/portal/children', (_req, res) => {
    const children = childrenOf(ctx, res);
    if (children) sendData(res, structuredClone(children.map((child) => child.listed)));
  });

  router.get('/portal/children/:id/overview', (req, res) => {
    const found = childOf(ctx, req, res);
    if (found) sendData(res, structuredClone(found.child.overview));
  });

  router.get('/portal/children/:id/attendance', (req, res) => {
    const found = childOf(ctx, req, res);
    if (!found) return;
    const asked = askedMonth(req, res);
    if (asked) sendData(res, attendanceMonth(found.child, found.index, asked.month, asked.year, ctx.world.now()));
  });

  router.get('/portal/children/:id/fees', (req, res) => {
    const found = childOf(ctx, req, res);
    if (found) sendData(res, structuredClone(found.child.fees));
  });

  router.get('/portal/children/:id/homework', (req, res) => {
    const found = childOf(ctx, req, res);
    if (found) sendData(res, structuredClone(found.child.homework));
  });

  router.get('/portal/children/:id/grades', (req, res) => {
    const found = childOf(ctx, req, res);
    if (found) sendData(res, structuredClone(found.child.grades));
  });

  // One day of the class diary ("date", today when absent): school days of the last 365 days have one.
  router.get('/portal/children/:id/diary', (req, res) => {
    const found = childOf(ctx, req, res);
    if (!found) return;
    const now = ctx.world.now();
    const day = askedDay(req.query.date, now, res);
    if (!day) return;
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate() - DIARY_DAYS);
    sendData(res, day > today || day < earliest ? [] : diaryOn(found.child, day));
  });

  return router;
}
