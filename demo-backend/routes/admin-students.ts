import { Router } from 'express';

import type { DemoContext } from '../context';
import { sendData, sendError } from '../envelope';
import { searchQuery, sendPage } from '../paging';
import { allowRoles, STAFF_ROLES } from '../roles';

type Row = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** Whether a student's names or admission number hold the search. */
function studentMatches(student: Row, search: string): boolean {
  const name = `${text(student.firstName)} ${text(student.lastName)}`;
  return search === '' || name.includes(search) || text(student.admissionNo).includes(search);
}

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

/** The student directory and the staff list with their records. */
export function adminStudentRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/students', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const search = searchQuery(req);
    sendPage(req, res, ctx.world.data.school.students.filter((student) => studentMatches(student, search)));
  });

  router.get('/students/:id', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const student = ctx.world.data.school.students.find((candidate) => candidate.id === req.params.id);
    if (student) sendData(res, structuredClone(student));
    else sendError(res, 404, { message: 'Student not found', code: 'NOT_FOUND' });
  });

  router.get('/employees', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const search = searchQuery(req);
    sendPage(req, res, ctx.world.data.school.employees.filter((employee) => employeeMatches(employee, search)));
  });

  router.get('/employees/:id', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const employee = ctx.world.data.school.employees.find((candidate) => candidate.id === req.params.id);
    if (employee) sendData(res, structuredClone(employee));
    else sendError(res, 404, { message: 'Employee not found', code: 'NOT_FOUND' });
  });

  return router;
}
