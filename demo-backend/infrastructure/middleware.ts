import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { decodeJwt } from 'jose';

import { authenticate, bearerToken, type DemoContext } from './context';
import { sendError } from './envelope';
import type { DemoUser } from '../seeds/seed';
import type { DemoSession, RequestLogEntry } from '../stores/world';

const MASK = '***';

/** A copy of a request body with every password and session token masked, at any depth. */
export function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, /password|refreshToken|accessToken/i.test(key) ? MASK : maskPasswords(item)]),
  );
}

/** The "email" claim of a token, unchecked: whose token the app sent, valid or not. */
function bearerEmail(token: string | undefined): string | undefined {
  if (!token) return undefined;
  try {
    const email = decodeJwt(token).email;
    return typeof email === 'string' ? email : undefined;
  } catch {
    return undefined;
  }
}

/** Records every request of the app, then notes the reply's status once it is sent. */
export function recordRequests(ctx: DemoContext): RequestHandler {
  return (req, res, next) => {
    const header = (name: string) => req.get(name);
    const entry: RequestLogEntry = {
      method: req.method,
      path: req.path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: {
        authorization: header('authorization') !== undefined,
        'x-tenant-id': header('x-tenant-id'),
        'x-client': header('x-client'),
        'content-type': header('content-type'),
      },
      body: maskPasswords(req.body),
      bearerEmail: bearerEmail(bearerToken(header('authorization'))),
    };
    ctx.world.requestLog.push(entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    next();
  };
}

/**
 * Keeps back the reply of a request a test asked to hold: the endpoint answers at
 * once (a renewal rotates its refresh token), the app gets the answer when the test
 * releases it.
 */
export function holdReplies(ctx: DemoContext): RequestHandler {
  return (req, res, next) => {
    if (ctx.world.takeHold(req.method, req.path)) {
      const world = ctx.world;
      const end = res.end.bind(res) as (...args: unknown[]) => Response;
      res.end = ((...args: unknown[]) => {
        world.heldReplies.push({ method: req.method, path: req.path, deliver: () => end(...args) });
        return res;
      }) as Response['end'];
    }
    next();
  };
}

/** Answers a request with the failure a test asked for, before anything else looks at it. */
export function injectFailures(ctx: DemoContext): RequestHandler {
  return (req, res, next) => {
    const rule = ctx.world.takeFailure(req.method, req.path);
    if (!rule) {
      next();
      return;
    }
    sendError(res, rule.status, { message: rule.message, code: rule.code ?? 'DEMO_FAILURE' });
  };
}

export interface SignedIn {
  user: DemoUser;
  session: DemoSession;
}

/** Whether an "X-Tenant-Id" names the user's school: its id or its school code, in any letter case. */
function namesSchoolOf(ctx: DemoContext, user: DemoUser, header: string | undefined): boolean {
  const school = ctx.world.data.tenants.find((tenant) => tenant.id === user.tenantId);
  const named = header?.trim().toLowerCase() ?? '';
  return school !== undefined && (named === school.id.toLowerCase() || named === school.slug.toLowerCase());
}

/**
 * Refuses every request without a valid access token of an active session (401),
 * and one whose "X-Tenant-Id" does not name the session's school (403), as the
 * real backend does: a screen that sends another tenant fails here too.
 */
export function requireBearer(ctx: DemoContext): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    authenticate(ctx, bearerToken(req.get('authorization'))).then((result) => {
      if (!result.ok) {
        sendError(res, 401, { message: result.message, code: result.code });
        return;
      }
      if (!namesSchoolOf(ctx, result.user, req.get('x-tenant-id'))) {
        sendError(res, 403, { message: 'The request names another school than the session', code: 'TENANT_MISMATCH' });
        return;
      }
      res.locals.signedIn = { user: result.user, session: result.session } satisfies SignedIn;
      next();
    }, next);
  };
}

/** The signed-in user of a request that passed `requireBearer`. */
export function signedIn(res: Response): SignedIn {
  const value = res.locals.signedIn as SignedIn | undefined;
  if (!value) throw new Error('The route is not behind requireBearer');
  return value;
}
