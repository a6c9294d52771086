/*
 * Reads and writes the announcements kept in the world's notices store. The management routes
 * first run the role check and, for writes, the field check; both helpers send the error answer
 * themselves, so a handler must stop as soon as one of them fails. The portal route has no role
 * check and shows active announcements only.
 */
import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import type { DemoAnnouncement } from '../stores/notices';

const NOT_FOUND = { message: 'Announcement not found', code: 'NOT_FOUND' };

function body(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The school's announcements: everyone reads them on the portal, administrators
 * and staff read and write them on the staff backend.
 */
export function announcementRoutes(ctx: DemoContext): Router {
  const router = Router();
  // Read again on every call, so a handler uses the notices of whichever world the context holds
  // at that moment.
  const board = () => ctx.world.notices;

  /** The signed-in manager; undefined (and 403 sent) for anyone else. */
  function manager(res: Response): boolean {
    const { user } = signedIn(res);
    if (user.roles.includes('admin') || user.roles.includes('staff')) return true;
    sendError(res, 403, { message: 'Only administrators and staff manage announcements', code: 'FORBIDDEN' });
    return false;
  }

  /** The four fields of a write; undefined (and 400 sent) without a title or content. */
  function fields(req: Request, res: Response): Pick<DemoAnnouncement, 'title' | 'content' | 'priority' | 'status'> | undefined {
    const input = body(req);
    const title = text(input.title);
    const content = text(input.content);
    // Both values are already trimmed, so a title of spaces alone is refused too.
    if (title === '' || content === '') {
      sendError(res, 400, { message: 'An announcement needs a title and content', code: 'VALIDATION_ERROR' });
      return undefined;
    }
    // Upper-casing makes " high " into "HIGH", and an empty or missing value takes the default.
    return { title, content, priority: text(input.priority).toUpperCase() || 'NORMAL', status: text(input.status).toUpperCase() || 'ACTIVE' };
  }

  router.get('/announcements', (_req, res) => {
    if (manager(res)) sendData(res, { items: board().announcements });
  });

  router.get('/portal/announcements', (_req, res) => {
    // The comparison is exact; it works for a status written as "active" because the write stored
    // it in upper case.
    sendData(res, board().announcements.filter((announcement) => announcement.status === 'ACTIVE'));
  });

  router.post('/announcements', (req, res) => {
    if (!manager(res)) return;
    const input = fields(req, res);
    // The author is taken from the session and placed after the input, so the request body cannot
    // choose it.
    if (input) sendData(res, board().add({ ...input, authorId: signedIn(res).user.id }), { status: 201 });
  });

  router.patch('/announcements/:id', (req, res) => {
    if (!manager(res)) return;
    const announcement = board().find(req.params.id ?? '');
    if (!announcement) {
      sendError(res, 404, NOT_FOUND);
      return;
    }
    // The id is looked up before the body is checked, so an unknown id gives 404 even when the
    // title is missing.
    const input = fields(req, res);
    if (!input) return;
    // The found object is changed in place, and the four fields are replaced together with a new
    // update time.
    Object.assign(announcement, input, { updatedAt: new Date().toISOString() });
    sendData(res, announcement);
  });

  router.delete('/announcements/:id', (req, res) => {
    if (!manager(res)) return;
    if (board().remove(req.params.id ?? '')) sendData(res, null);
    else sendError(res, 404, NOT_FOUND);
  });

  return router;
}
