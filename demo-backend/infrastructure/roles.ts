import type { Response } from 'express';

import { sendError } from './envelope';
import { signedIn } from './middleware';

/** The administration's own data: administrators and office staff. */
export const STAFF_ROLES = ['admin', 'staff'] as const;
/** What teachers read and write of the staff backend as well (report cards, classes, sections). */
export const STAFF_AND_TEACHER_ROLES = ['admin', 'staff', 'teacher'] as const;

/** Whether the signed-in user holds one of `roles`; otherwise 403 is sent. */
export function allowRoles(res: Response, roles: readonly string[]): boolean {
  if (signedIn(res).user.roles.some((role) => roles.includes(role))) return true;
  sendError(res, 403, { message: 'You do not have access to this resource', code: 'FORBIDDEN' });
  return false;
}
