import { Router, type Request, type Response } from 'express';

import type { CallOutcome } from '../stores/calls';
import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';

function body(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/**
 * The REST side of calls, for when the realtime connection does not answer: the
 * same steps as the namespace's "call:" events, told to the other participants
 * through it. "/rtc/config" names one STUN server on the backend's own host, so
 * no call traffic leaves the machine.
 */
export function callRoutes(ctx: DemoContext): Router {
  const router = Router();
  const calls = () => ctx.world.calls;

  function answer(res: Response, outcome: CallOutcome, status = 200): void {
    if (outcome.ok) sendData(res, calls().record(outcome.call), { status });
    else sendError(res, outcome.status, { message: outcome.message, code: outcome.code });
  }

  router.get('/rtc/config', (_req, res) => {
    sendData(res, { iceServers: [{ urls: `stun:${ctx.settings.host}:3478` }] });
  });

  router.post('/rtc/calls', (req, res) => {
    answer(res, calls().initiate(signedIn(res).user, body(req), ctx.realtime), 201);
  });

  router.get('/rtc/calls/:id', (req, res) => {
    const call = calls().ofParticipant(req.params.id, signedIn(res).user.id);
    answer(res, call ? { ok: true, call } : { ok: false, status: 404, code: 'NOT_FOUND', message: 'Call not found' });
  });

  router.post('/rtc/calls/:id/accept', (req, res) => {
    answer(res, calls().accept(signedIn(res).user, req.params.id, ctx.realtime));
  });

  router.post('/rtc/calls/:id/reject', (req, res) => {
    answer(res, calls().reject(signedIn(res).user, req.params.id, ctx.realtime));
  });

  router.post('/rtc/calls/:id/end', (req, res) => {
    answer(res, calls().end(signedIn(res).user, req.params.id, ctx.realtime));
  });

  return router;
}
