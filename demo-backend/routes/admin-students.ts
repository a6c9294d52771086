/*
 * Answers searches and single lookups over the students and employees held in the demo world. Each
 * request passes the staff role check first; a list is then narrowed by the search text and handed
 * to paging, while a lookup by id sends one record or a 404. The match helpers lower-case the
 * record's side only, so they count on a search that is already lower case.
 */
import { Router, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { searchQuery, sendPage } from '../infrastructure/paging';
import { allowRoles, STAFF_ROLES } from '../infrastructure/roles';

type Row = Record<string, unknown>;

/**
 * A missing or non-string field becomes empty text, so an incomplete record is simply not matched
 * instead of throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** Whether a student's names or admission number hold the search. */
function studentMatches(student: Row, search: string): boolean {
  // Joining both names with a space lets a search run across them: "ana ro" finds Ana Rossi.
  const name = `${text(student.firstName)} ${text(student.lastName)}`;
  return search === '' || name.includes(search) || text(student.admissionNo).includes(search);
}

/**
 * Names may sit on the employee, its profile or its user's profile, so all three are gathered into
 * one searchable text; absent levels fall back to an empty object.
 */
function employeeNames(employee: Row): string {
  const profile = (employee.profile ?? {}) as Row;
  const user = (employee.user ?? {}) as Row;
  const userProfile = (user.profile ?? {}) as Row;
  return [employee, profile, userProfile]
    .flatMap((record) => [text(record.firstName), text(record.lastName), text(record.fullName)])
    .join(' ');
}

/** Whether an employee's names or employee number hold the search. */
function employeeMatches(employee: Row, search: string): boolean {
  return search === '' || employeeNames(employee).includes(search) || text(employee.employeeNo).includes(search);
}

/** The record of `rows` with the id, or 404 naming what was not found. */
function sendRecord(res: Response, rows: readonly Row[], id: string | undefined, what: string): void {
  const record = rows.find((candidate) => candidate.id === id);
  // The clone keeps the answer detached from the record held in the world.
  if (record) sendData(res, structuredClone(record));
  else sendError(res, 404, { message: `${what} not found`, code: 'NOT_FOUND' });
}

/** The student directory and the staff list with their records. */
export function adminStudentRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/students', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const search = searchQuery(req);
    sendPage(req, res, ctx.world.data.school.students.filter((student) => studentMatches(student, search)));
  });

  router.get('/students/:id', (req, res) => {
    if (allowRoles(res, STAFF_ROLES)) sendRecord(res, ctx.world.data.school.students, req.params.id, 'Student');
  });

  router.get('/employees', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const search = searchQuery(req);
    sendPage(req, res, ctx.world.data.school.employees.filter((employee) => employeeMatches(employee, search)));
  });

  router.get('/employees/:id', (req, res) => {
    if (allowRoles(res, STAFF_ROLES)) sendRecord(res, ctx.world.data.school.employees, req.params.id, 'Employee');
  });

  return router;
}
