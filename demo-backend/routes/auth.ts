/*
 * Signs users in, keeps their sessions going and ends them, and registers their devices. Login
 * finds the school first, then the user within it, then starts a session from which the tokens are
 * made; a refresh finds that session again by its refresh token and rotates it. The routes come as
 * two routers because the second reads the signed-in user from the response, which the bearer
 * check must have put there. All state lives in the world, so these handlers keep nothing of their
 * own.
 */
import { Router, type Request } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import { roleName, type DemoUser, type Tenant } from '../seeds/seed';
import type { DemoSession } from '../stores/world';

/**
 * Returns undefined for anything but a string, so each caller picks its own fallback or passes the
 * gap on.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function body(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/**
 * Copies named fields one by one, so the password on the user object never reaches an answer; a
 * new field has to be added here to be sent.
 */
function userRecord(user: DemoUser) {
  return {
    id: user.id,
    email: user.email,
    type: 'tenant',
    tenantId: user.tenantId,
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone,
  };
}

function tenantRecord(tenant: Tenant) {
  return { id: tenant.id, slug: tenant.slug, name: tenant.name };
}

/**
 * Reads the refresh token from the session as it stands, so any rotation must come before this
 * call.
 */
async function issueTokens(ctx: DemoContext, user: DemoUser, session: DemoSession) {
  return {
    accessToken: await ctx.signer.sign(user, session),
    refreshToken: session.refreshToken,
    expiresIn: session.accessTtlSeconds,
    tokenType: 'Bearer',
  };
}

/** The endpoints that answer without an access token. */
export function publicAuthRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.post('/auth/login', async (req, res) => {
    const input = body(req);
    // The app names the school twice: the looked-up tenant in the header, the typed text in the body.
    const header = req.get('x-tenant-id') ?? '';
    const typed = text(input.school) ?? '';
    // Only when both places are blank is the school counted as not given; one of them is enough to
    // go on.
    if (header.trim() === '' && typed.trim() === '') {
      sendError(res, 400, { message: 'Please enter your school code or name.', code: 'TENANT_REQUIRED' });
      return;
    }
    // The header wins, and the typed text is tried only when the header matches no school.
    const tenant = ctx.world.tenantByText(header) ?? ctx.world.tenantByText(typed);
    if (!tenant) {
      sendError(res, 404, { message: 'School not found', code: 'TENANT_NOT_FOUND' });
      return;
    }
    // The search is limited to the tenant found above, so the school decides which account an
    // identifier means.
    const user = ctx.world.userByIdentifier(text(input.email) ?? '', tenant);
    // A password that is missing or not a string becomes undefined, which differs from any stored
    // string and ends in the same 401.
    if (!user || user.password !== text(input.password)) {
      // One answer for an unknown account and a wrong password, as a real backend gives.
      sendError(res, 401, { message: 'Invalid credentials', code: 'INVALID_CREDENTIALS' });
      return;
    }
    const session = ctx.world.startSession(user, {
      installationId: text(input.installationId),
      deviceInfo: text(input.deviceInfo),
      platform: text(input.platform),
    });
    sendData(res, { ...(await issueTokens(ctx, user, session)), user: userRecord(user), permissions: user.permissions });
  });

  router.get('/auth/lookup-school', (req, res) => {
    const school = text(req.query.school) ?? '';
    if (school.trim() === '') {
      sendError(res, 400, { message: 'Please enter your school code or name.', code: 'TENANT_REQUIRED' });
      return;
    }
    const tenant = ctx.world.tenantByText(school);
    if (!tenant) {
      sendError(res, 404, { message: 'School not found', code: 'TENANT_NOT_FOUND' });
      return;
    }
    sendData(res, tenantRecord(tenant));
  });

  router.post('/auth/refresh', async (req, res) => {
    const found = ctx.world.lookUpRefreshToken(text(body(req).refreshToken) ?? '');
    // A revoked session gets its own code, so the app can tell it from an unusable token. Once
    // both kinds are ruled out, the result carries the session and user needed below.
    if (found.kind === 'revoked') {
      sendError(res, 401, { message: 'This session was revoked', code: 'SESSION_REVOKED' });
      return;
    }
    if (found.kind === 'invalid') {
      sendError(res, 401, { message: 'Refresh token invalid', code: 'REFRESH_TOKEN_INVALID' });
      return;
    }
    // Must run before the tokens are issued; otherwise the answer would carry the refresh token
    // that was just used.
    ctx.world.rotateRefreshToken(found.session);
    sendData(res, await issueTokens(ctx, found.user, found.session));
  });

  router.post('/auth/forgot-password', (_req, res) => {
    // The same answer whether or not the address has an account.
    sendData(res, { message: 'If an account exists for that address, a reset link has been sent.' });
  });

  return router;
}

/** The endpoints of a signed-in user; mounted behind the bearer check. */
export function authRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/auth/me', (_req, res) => {
    const { user } = signedIn(res);
    const tenant = ctx.world.data.tenants.find((candidate) => candidate.id === user.tenantId);
    // The user's fields are sent twice, at the top level and under "user", so a client may read
    // either shape.
    sendData(res, {
      ...userRecord(user),
      user: userRecord(user),
      roles: user.roles.map((slug) => ({ slug, name: roleName(slug) })),
      permissions: user.permissions,
      tenant: tenant ? tenantRecord(tenant) : null,
    });
  });

  router.post('/auth/logout', (_req, res) => {
    // The session is marked, not removed, and the change is made on the object that the bearer
    // check found.
    signedIn(res).session.status = 'signed-out';
    sendData(res, { signedOut: true });
  });

  router.post('/auth/devices', (req, res) => {
    const { user } = signedIn(res);
    const input = body(req);
    const device = {
      userId: user.id,
      deviceId: text(input.deviceId) ?? '',
      pushToken: text(input.pushToken) ?? '',
      platform: text(input.platform) ?? '',
      registeredAt: ctx.world.now().toISOString(),
    };
    const devices = ctx.world.devices;
    // User and device id together identify an entry. Registering the same pair again drops the old
    // entry first, so a new push token replaces the old one instead of standing beside it.
    const known = devices.findIndex((item) => item.userId === user.id && item.deviceId === device.deviceId);
    if (known >= 0) devices.splice(known, 1);
    devices.push(device);
    sendData(res, { registered: true });
  });

  return router;
}
