/*
 * Answers four GET routes with seed figures chosen by the dashboard role that dashboardRoleOf
 * derives from the signed-in user. Each handler takes that user from the response through signedIn
 * and answers 403 with the one FORBIDDEN body when the role has nothing to show. Only the profile
 * route reads the current world, to find the user's tenant.
 */
import { Router } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import type { DemoUser } from '../seeds/seed';
import { dashboardRoleOf, PORTAL_DASHBOARDS, PORTAL_PROFILE_DETAILS, ROLE_DASHBOARDS, SCHOOL_DASHBOARD } from '../seeds/seed-dashboard';

const FORBIDDEN = { message: 'You do not have access to this dashboard', code: 'FORBIDDEN' };

function isStaff(user: DemoUser): boolean {
  const role = dashboardRoleOf(user);
  return role === 'admin' || role === 'staff';
}

/** Home's figures and the portal profile. */
export function dashboardRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/dashboard', (_req, res) => {
    if (!isStaff(signedIn(res).user)) {
      sendError(res, 403, FORBIDDEN);
      return;
    }
    // The figures are a module constant that outlives the request, so the reply gets a deep copy
    // and nothing done to it can change the next answer.
    sendData(res, structuredClone(SCHOOL_DASHBOARD));
  });

  router.get('/dashboard/role', (_req, res) => {
    // A role without an entry gives undefined and so 403; the table itself decides who has access.
    const figures = ROLE_DASHBOARDS[dashboardRoleOf(signedIn(res).user)];
    if (!figures) {
      sendError(res, 403, FORBIDDEN);
      return;
    }
    sendData(res, structuredClone(figures));
  });

  router.get('/portal/dashboard', (_req, res) => {
    const figures = PORTAL_DASHBOARDS[dashboardRoleOf(signedIn(res).user)];
    if (!figures) {
      sendError(res, 403, FORBIDDEN);
      return;
    }
    sendData(res, structuredClone(figures));
  });

  router.get('/portal/my/profile', (_req, res) => {
    const { user } = signedIn(res);
    const details = PORTAL_PROFILE_DETAILS[dashboardRoleOf(user)];
    if (!details) {
      sendError(res, 403, FORBIDDEN);
      return;
    }
    const tenant = ctx.world.data.tenants.find((candidate) => candidate.id === user.tenantId);
    // The details are spread last into the profile, so a field of the same name there wins over
    // the user's own. A tenant that is not found becomes null instead of failing the request.
    sendData(res, {
      user: {
        id: user.id,
        email: user.email,
        firstName: user.firstName,
        lastName: user.lastName,
        phone: user.phone,
      },
      profile: { firstName: user.firstName, lastName: user.lastName, phone: user.phone, ...details },
      tenant: tenant ? { id: tenant.id, slug: tenant.slug, name: tenant.name } : null,
    });
  });

  return router;
}
