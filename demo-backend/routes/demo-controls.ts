/*
 * Lets a test steer the running backend and read back what it recorded. Each handler checks its
 * input, then reads or changes the world currently in ctx, or passes an event to the realtime hub;
 * bad input is answered with 400 or 404 before anything changes. Fail and hold rules are only
 * stored here, with the number of requests they still cover. A reset puts a new world into ctx, so
 * handlers read ctx.world on each request and must not keep a reference to it.
 */
import { Router, type Request } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import type { RtcHub } from '../infrastructure/rtc';
import { notificationRecord } from './notifications';
import { buildWorld, scenarioNames } from '../seeds/scenarios';

/**
 * A missing or non-object body becomes an empty object, so handlers can read any field and check
 * its type afterwards.
 */
function body(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/**
 * Gives undefined for zero, negatives, fractions and numbers sent as text such as "5". A valid
 * result is at least 1 and so truthy, which is why callers can test it with a plain negation.
 */
function positiveWhole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/** Rules name app paths as the app does ("/dashboard"); the full "/api/v1/dashboard" is accepted too. */
function appPath(path: string): string {
  // The prefix goes only when a slash follows, and that slash is kept: "/api/v1/dashboard" becomes
  // "/dashboard", while "/api/v10/x" stays as it is. A bare "dashboard" gets its slash on the next
  // line.
  const trimmed = path.trim().replace(/^\/api\/v1(?=\/)/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

/** Test controls under "/__demo": journeys set the backend up and look at what the app sent. */
export function demoControlRoutes(ctx: DemoContext, rtc: RtcHub): Router {
  const router = Router();

  router.post('/reset', (req, res) => {
    const name = body(req).scenario ?? 'default';
    // The new world is built before the old one is touched, so an unknown scenario leaves
    // everything as it was.
    const world = typeof name === 'string' ? buildWorld(ctx.settings, name) : undefined;
    if (!world) {
      sendError(res, 404, { message: `Unknown scenario; known: ${scenarioNames().join(', ')}`, code: 'UNKNOWN_SCENARIO' });
      return;
    }
    // Nothing of the old world stays kept back.
    ctx.world.releaseHeld();
    ctx.world = world;
    // Connections of the old world's sessions must not receive the new world's events.
    rtc.disconnectAll();
    sendData(res, { scenario: name, accessTtlSeconds: world.accessTtlSeconds });
  });

  router.get('/requests', (_req, res) => {
    sendData(res, ctx.world.requestLog);
  });

  router.post('/revoke', (req, res) => {
    const user = ctx.world.userByEmail(String(body(req).email ?? ''));
    if (!user) {
      sendError(res, 404, { message: 'No user has that e-mail address', code: 'UNKNOWN_USER' });
      return;
    }
    sendData(res, { revoked: ctx.world.revokeSessionsOf(user.id) });
  });

  router.post('/fail', (req, res) => {
    const input = body(req);
    const status = input.status;
    // "always": every request fails until the failures are cleared (a module switched off, say).
    const times = input.always === true ? Number.POSITIVE_INFINITY : input.times === undefined ? 1 : positiveWhole(input.times);
    // A missing times has become 1 and an unusable one undefined, which is refused here. With
    // "always" it is Infinity, which stays Infinity however often one is taken off.
    if (typeof input.method !== 'string' || typeof input.path !== 'string' || typeof status !== 'number' || status < 400 || status > 599 || !times) {
      sendError(res, 400, { message: 'Expected {method, path, status 400-599, times? or always?}', code: 'BAD_CONTROL' });
      return;
    }
    const rule = {
      method: input.method.trim().toUpperCase(),
      path: appPath(input.path),
      status,
      remaining: times,
      message: typeof input.message === 'string' ? input.message : undefined,
      code: typeof input.code === 'string' ? input.code : undefined,
    };
    ctx.world.failRules.push(rule);
    sendData(res, rule);
  });

  router.post('/hold', (req, res) => {
    const input = body(req);
    const times = input.times === undefined ? 1 : positiveWhole(input.times);
    if (typeof input.method !== 'string' || typeof input.path !== 'string' || !times) {
      sendError(res, 400, { message: 'Expected {method, path, times?}', code: 'BAD_CONTROL' });
      return;
    }
    // Method and path are brought to the same form as in a fail rule, so "post" and
    // "/api/v1/auth/refresh" are stored as POST and /auth/refresh.
    const rule = { method: input.method.trim().toUpperCase(), path: appPath(input.path), remaining: times };
    ctx.world.holdRules.push(rule);
    sendData(res, rule);
  });

  router.get('/held', (_req, res) => {
    // Only method and path are picked, so whatever else a held entry contains stays out of the
    // answer.
    sendData(res, ctx.world.heldReplies.map(({ method, path }) => ({ method, path })));
  });

  router.post('/release', (req, res) => {
    const input = body(req);
    const method = typeof input.method === 'string' ? input.method : undefined;
    const path = typeof input.path === 'string' ? appPath(input.path) : undefined;
    sendData(res, { released: ctx.world.releaseHeld({ method, path }) });
  });

  router.delete('/fail', (_req, res) => {
    // Empties the list in place and counts what was removed; the world keeps the same array.
    const cleared = ctx.world.failRules.splice(0).length;
    sendData(res, { cleared });
  });

  router.post('/config', (req, res) => {
    const accessTtlSeconds = positiveWhole(body(req).accessTtlSeconds);
    if (!accessTtlSeconds) {
      sendError(res, 400, { message: 'Expected {accessTtlSeconds: a whole number of at least 1}', code: 'BAD_CONTROL' });
      return;
    }
    // Set on the current world only: a reset replaces it with the new world's own value.
    ctx.world.accessTtlSeconds = accessTtlSeconds;
    sendData(res, { accessTtlSeconds });
  });

  router.post('/clock', (req, res) => {
    const advanceSeconds = positiveWhole(body(req).advanceSeconds);
    if (!advanceSeconds) {
      sendError(res, 400, { message: 'Expected {advanceSeconds: a whole number of at least 1}', code: 'BAD_CONTROL' });
      return;
    }
    sendData(res, { now: ctx.world.advanceClock(advanceSeconds).toISOString() });
  });

  router.get('/devices', (_req, res) => {
    sendData(res, ctx.world.devices);
  });

  router.get('/rtc/connections', (_req, res) => {
    sendData(res, rtc.list());
  });

  router.get('/rtc/log', (_req, res) => {
    sendData(res, ctx.world.rtcLog);
  });

  router.post('/rtc/drop', (req, res) => {
    const user = ctx.world.userByEmail(String(body(req).email ?? ''));
    if (!user) {
      sendError(res, 404, { message: 'No user has that e-mail address', code: 'UNKNOWN_USER' });
      return;
    }
    sendData(res, { dropped: rtc.dropTransportsOf(user.id) });
  });

  router.post('/notifications', (req, res) => {
    const input = body(req);
    const user = ctx.world.userByEmail(String(input.email ?? ''));
    // Anything that is not text counts as empty: such a title is refused below, a body is stored
    // empty and a type becomes "general".
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    if (!user || text(input.title).trim() === '') {
      // One check covers two cases: an unknown user gives 404, a known user without a usable title
      // 400.
      sendError(res, user ? 400 : 404, { message: 'Expected {email of a known user, title, body?, type?}', code: 'BAD_CONTROL' });
      return;
    }
    const notification = ctx.world.chat.addNotification({
      userId: user.id,
      title: text(input.title),
      body: text(input.body),
      type: text(input.type) || 'general',
      createdAt: new Date().toISOString(),
    });
    const record = notificationRecord(notification);
    // The notification is stored before it is sent, so it exists even when the user has no open
    // connection. The answer and the event carry the same record.
    sendData(res, { notification: record, delivered: rtc.emitToUser(user.id, 'notification:new', record) });
  });

  router.post('/rtc/emit', (req, res) => {
    const input = body(req);
    const user = ctx.world.userByEmail(String(input.email ?? ''));
    if (!user || typeof input.event !== 'string' || input.event === '') {
      sendError(res, user ? 400 : 404, { message: 'Expected {email of a known user, event, payload?}', code: 'BAD_CONTROL' });
      return;
    }
    // A missing or null payload is sent as an empty object, so listeners get an object to read.
    sendData(res, { delivered: rtc.emitToUser(user.id, input.event, input.payload ?? {}) });
  });

  return router;
}
