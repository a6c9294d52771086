/*
 * Decides which people a signed-in user can see and start a chat with, according to their roles.
 * Each handler checks the role first and answers 403 itself, then builds its list from the users
 * of the same tenant or from the contact book. Starting a chat is the one route here that goes to
 * the chat store, and it does so only after all chosen people are known to belong to the school.
 */
import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { portalTeachers, teacherContacts, teacherRoster } from '../stores/contact-book';
import { signedIn } from '../infrastructure/middleware';
import { roleName, type DemoUser } from '../seeds/seed';

function body(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

function forbidden(res: Response, message: string): void {
  sendError(res, 403, { message, code: 'FORBIDDEN' });
}

/**
 * Who may write to whom: the staff's user list and their find-or-create, the
 * teachers a parent or student may write to, and a teacher's contacts and the
 * roster of their own class sections (or evening batches), all within the
 * signed-in user's school.
 */
export function contactRoutes(ctx: DemoContext): Router {
  const router = Router();
  // The signed-in user is part of this list as well, so callers that need only the others must
  // leave them out.
  const schoolOf = (user: DemoUser) => ctx.world.data.users.filter((other) => other.tenantId === user.tenantId);
  const isStaff = (user: DemoUser) => user.roles.includes('admin') || user.roles.includes('staff');

  router.get('/users', (req, res) => {
    const { user } = signedIn(res);
    if (!isStaff(user)) {
      forbidden(res, 'Only administrators and staff list the school’s users');
      return;
    }
    const limit = Number(req.query.limit);
    // Only a positive whole number counts as a limit: "50" gives 50, while "0", "2.5", "abc" or no
    // limit at all give 20.
    const users = schoolOf(user).slice(0, Number.isInteger(limit) && limit > 0 ? limit : 20);
    sendData(res, {
      items: users.map((other) => ({
        id: other.id,
        email: other.email,
        roles: other.roles.map((slug) => ({ slug, name: roleName(slug) })),
        profile: { firstName: other.firstName, lastName: other.lastName },
      })),
    });
  });

  router.post('/conversations/find-or-create', (req, res) => {
    const { user } = signedIn(res);
    if (!isStaff(user)) {
      forbidden(res, 'Only administrators and staff start chats here');
      return;
    }
    const input = body(req);
    // Anything that is not an array of strings shrinks to the usable ids, possibly none, which the
    // check below refuses.
    const ids = Array.isArray(input.participantIds) ? input.participantIds.filter((id): id is string => typeof id === 'string') : [];
    const school = new Set(schoolOf(user).map((other) => other.id));
    // Duplicates and the user's own id are dropped before counting, because the count decides the
    // kind of chat.
    const others = [...new Set(ids)].filter((id) => id !== user.id);
    // One id from outside the school refuses the whole request; no chat is started with the rest.
    if (others.length === 0 || others.some((id) => !school.has(id))) {
      sendError(res, 400, { message: 'Choose people of your school to chat with', code: 'VALIDATION_ERROR' });
      return;
    }
    const title = typeof input.title === 'string' && input.title.trim() !== '' ? input.title.trim() : undefined;
    const store = ctx.world.chat;
    // With ids [self, A, A] only A remains, so it is a direct chat and the title is not used; with
    // A and B it becomes a group that also includes the user.
    const conversation = others.length === 1 ? store.directConversation(user.id, others[0]!) : store.groupConversation([user.id, ...others], title);
    sendData(res, { conversationId: conversation.id, conversation: store.summaryFor(conversation, user.id) });
  });

  router.get('/portal/messages/teachers', (_req, res) => {
    const { user } = signedIn(res);
    // Either role is enough; only a user with neither is refused.
    if (!user.roles.includes('parent') && !user.roles.includes('student')) {
      forbidden(res, 'Only parents and students write to teachers here');
      return;
    }
    sendData(res, portalTeachers(ctx.world, user));
  });

  router.get('/portal/messages/contacts', (_req, res) => {
    const { user } = signedIn(res);
    if (!user.roles.includes('teacher')) {
      forbidden(res, 'Only teachers have messaging contacts');
      return;
    }
    sendData(res, teacherContacts(ctx.world, user));
  });

  router.get('/portal/my/students', (_req, res) => {
    const { user } = signedIn(res);
    if (!user.roles.includes('teacher')) {
      forbidden(res, 'Only teachers have a class roster');
      return;
    }
    sendData(res, teacherRoster(ctx.world, user.id));
  });

  return router;
}
