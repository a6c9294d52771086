/*
 * Lets staff and teachers list report cards, read one and switch it between published and draft.
 * The list route filters, strips the marks and pages, while the other routes find one card by its
 * id. Publishing changes the stored card in place, so later reads and status filters see the new
 * state.
 */
import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { searchQuery, sendPage } from '../infrastructure/paging';
import { allowRoles, STAFF_AND_TEACHER_ROLES } from '../infrastructure/roles';

type Row = Record<string, unknown>;

/**
 * A missing or non-text field becomes an empty text, so it cannot match a search that has any
 * letters.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * The given filters must all hold, and one that is absent or not a single text is ignored. Status
 * ignores case, but class and section must match exactly. The search has to arrive in lower case,
 * since it is compared with lowered text.
 */
function cardMatches(card: Row, req: Request, search: string): boolean {
  const { classId, sectionId, status } = req.query;
  const student = (card.student ?? {}) as Row;
  if (typeof classId === 'string' && card.classId !== classId) return false;
  if (typeof sectionId === 'string' && card.sectionId !== sectionId) return false;
  if (typeof status === 'string' && String(card.status).toUpperCase() !== status.toUpperCase()) return false;
  // Joined with a space so that a search can span both names: "ayaan kh" finds Ayaan Khan.
  const name = `${text(student.firstName)} ${text(student.lastName)}`;
  return search === '' || name.includes(search) || text(student.admissionNo).includes(search);
}

/** A report card without its subject marks, as the list sends it. */
function listed(card: Row): Row {
  // Builds a new object, so the stored card keeps its items for the single-card route.
  const { items: _items, ...rest } = card;
  return rest;
}

/** The report cards with their filters, one card, and publishing. */
export function reportCardRoutes(ctx: DemoContext): Router {
  const router = Router();
  // Sends the 404 itself, so a caller that gets undefined must return without answering again.
  const cardOf = (req: Request, res: Response): Row | undefined => {
    const card = ctx.world.data.school.reportCards.find((candidate) => candidate.id === req.params.id);
    if (!card) sendError(res, 404, { message: 'Report card not found', code: 'NOT_FOUND' });
    return card;
  };

  router.get('/report-cards', (req, res) => {
    if (!allowRoles(res, STAFF_AND_TEACHER_ROLES)) return;
    const search = searchQuery(req);
    sendPage(req, res, ctx.world.data.school.reportCards.filter((card) => cardMatches(card, req, search)).map(listed));
  });

  router.get('/report-cards/:id', (req, res) => {
    if (!allowRoles(res, STAFF_AND_TEACHER_ROLES)) return;
    const card = cardOf(req, res);
    if (card) sendData(res, structuredClone(card));
  });

  for (const [action, status] of [['publish', 'PUBLISHED'], ['unpublish', 'DRAFT']] as const) {
    router.post(`/report-cards/:id/${action}`, (req, res) => {
      if (!allowRoles(res, STAFF_AND_TEACHER_ROLES)) return;
      const card = cardOf(req, res);
      if (!card) return;
      card.status = status;
      // Publishing again stamps a new time, and going back to draft removes the field, so a draft
      // carries no old publishing time.
      if (status === 'PUBLISHED') card.publishedAt = ctx.world.now().toISOString();
      else delete card.publishedAt;
      sendData(res, structuredClone(card));
    });
  }

  return router;
}
