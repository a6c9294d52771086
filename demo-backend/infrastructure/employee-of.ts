import type { Response } from 'express';

import type { DemoContext } from './context';
import { sendError } from './envelope';
import { signedIn } from './middleware';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The employee record of the signed-in user (by its "user" link); undefined, with
 * 403 sent, for someone who is no employee of the school (a parent, a student).
 */
export function employeeOf(ctx: DemoContext, res: Response): Row | undefined {
  const { user } = signedIn(res);
  const employee = ctx.world.data.school.employees.find((row) => isRow(row.user) && row.user.id === user.id);
  if (!employee) sendError(res, 403, { message: 'Only the school’s staff have their own records here', code: 'FORBIDDEN' });
  return employee;
}

/** The name, designation and department of an employee, as the self-service replies show them. */
export function employeeSummary(employee: Row): Row {
  const user = isRow(employee.user) ? employee.user : {};
  const profile = isRow(employee.profile) ? employee.profile : isRow(user.profile) ? user.profile : {};
  const name = [profile.firstName ?? employee.firstName, profile.lastName ?? employee.lastName].filter((part) => typeof part === 'string').join(' ');
  const label = (value: unknown) => (isRow(value) ? (value.name ?? value.title) : value);
  return { id: employee.id, employeeNo: employee.employeeNo, name, designation: label(employee.designation), department: label(employee.department) };
}
