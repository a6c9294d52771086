import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import cors from 'cors';
import express, { type ErrorRequestHandler, type RequestHandler, type Router } from 'express';

import type { DemoContext } from './context';
import { sendError } from './envelope';
import { holdReplies, injectFailures, recordRequests, requireBearer } from './middleware';
import { RtcHub } from './rtc';
import { adminStudentRoutes } from '../routes/admin-students';
import { announcementRoutes } from '../routes/announcements';
import { authRoutes, publicAuthRoutes } from '../routes/auth';
import { classRoutes } from '../routes/classes';
import { callRoutes } from '../routes/calls';
import { contactRoutes } from '../routes/contacts';
import { dashboardRoutes } from '../routes/dashboard';
import { examRoutes } from '../routes/exams';
import { employeeAttendanceRoutes } from '../routes/employee-attendance';
import { feeRoutes } from '../routes/fees';
import { hrLeaveRoutes } from '../routes/hr-leave';
import { messageRoutes } from '../routes/messages';
import { myLeaveRoutes } from '../routes/my-leave';
import { notificationRoutes } from '../routes/notifications';
import { ownAttendanceRoutes } from '../routes/own-attendance';
import { demoControlRoutes } from '../routes/demo-controls';
import { portalChildrenRoutes } from '../routes/portal-children';
import { mediaRoutes, uploadRoutes } from '../routes/uploads';
import { reportCardRoutes } from '../routes/report-cards';
import { reportRoutes } from '../routes/reports';
import { portalPaymentRoutes } from '../routes/portal-payments';
import { portalCalendarRoutes, portalStudentRoutes } from '../routes/portal-student';
import { teacherDeskRoutes } from '../routes/teacher-desk';
import { studentAttendanceRoutes } from '../routes/student-attendance';
import { academicDiaryRoutes } from '../routes/academic-diary';
import { gradeRecordRoutes } from '../routes/grade-records';
import { teacherClassRoutes } from '../routes/teacher-classes';
import { buildWorld } from '../seeds/scenarios';
import type { DemoSettings } from './settings';
import { TokenSigner } from './tokens';

/** Endpoint groups behind the bearer check. A new screen's endpoints get a route file and a line here. */
const PROTECTED_ROUTES: ((ctx: DemoContext) => Router)[] = [
  authRoutes,
  dashboardRoutes,
  portalChildrenRoutes,
  // Before the messages: "/portal/messages/teachers" is no conversation id.
  contactRoutes,
  messageRoutes,
  notificationRoutes,
  announcementRoutes,
  uploadRoutes,
  adminStudentRoutes,
  classRoutes,
  reportCardRoutes,
  reportRoutes,
  portalPaymentRoutes,
  portalStudentRoutes,
  portalCalendarRoutes,
  examRoutes,
  ownAttendanceRoutes,
  myLeaveRoutes,
  teacherDeskRoutes,
  teacherClassRoutes,
  gradeRecordRoutes,
  academicDiaryRoutes,
  studentAttendanceRoutes,
  employeeAttendanceRoutes,
  callRoutes,
  feeRoutes,
  hrLeaveRoutes,
];

export interface DemoBackend {
  /** The server's root, such as "http://127.0.0.2:4010". */
  readonly url: string;
  /** What the app is built with as API_URL. */
  readonly apiUrl: string;
  readonly ctx: DemoContext;
  close(): Promise<void>;
}

// Any origin: the Expo dev server serves the app from another port than the backend's.
const allowAnyOrigin = cors({
  origin: '*',
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'X-Tenant-Id', 'X-Client', 'Content-Type', 'Accept'],
  maxAge: 600,
});

const notFound: RequestHandler = (_req, res) => {
  sendError(res, 404, { message: 'Not found', code: 'NOT_FOUND' });
};

const answerFailures: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  if (res.headersSent) {
    next(error);
    return;
  }
  if ((error as { type?: unknown }).type === 'entity.parse.failed') {
    sendError(res, 400, { message: 'The request body is not valid JSON', code: 'BAD_REQUEST' });
    return;
  }
  console.error('demo backend: unexpected failure', error instanceof Error ? error.message : error);
  sendError(res, 500, { message: 'Internal server error', code: 'INTERNAL_ERROR' });
};

export async function startDemoBackend(settings: DemoSettings): Promise<DemoBackend> {
  const ctx: DemoContext = {
    settings,
    // Read through the context: each reset brings a world with a clock of its own.
    signer: new TokenSigner(settings.jwtSecret, () => ctx.world.now()),
    world: buildWorld(settings, 'default')!,
    // Replaced by the namespace below, before the server listens.
    realtime: { emitToUser: () => 0 },
  };

  const app = express();
  app.disable('x-powered-by');
  // API replies are never cached: every journey reads fresh statuses from the request log.
  app.set('etag', false);
  const server = createServer(app);
  const rtc = new RtcHub(server, ctx);
  ctx.realtime = rtc;

  const api = express.Router();
  api.use(allowAnyOrigin, express.json({ limit: '5mb' }), recordRequests(ctx), holdReplies(ctx), injectFailures(ctx));
  api.use(publicAuthRoutes(ctx));
  api.use(requireBearer(ctx));
  for (const routes of PROTECTED_ROUTES) api.use(routes(ctx));
  api.use(notFound);
  app.use('/api/v1', api);

  // Uploaded files, fetched by their address alone, as the app fetches images and voice notes.
  app.use('/media', mediaRoutes(ctx));

  app.use('/__demo', allowAnyOrigin, express.json(), demoControlRoutes(ctx, rtc), notFound);

  if (settings.staticDir) app.use(serveWebApp(settings.staticDir));
  app.use(notFound, answerFailures);

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(settings.port, settings.host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { address, port } = server.address() as AddressInfo;
  const url = `http://${address}:${port}`;

  return {
    url,
    apiUrl: `${url}/api/v1`,
    ctx,
    async close() {
      rtc.disconnectAll();
      await rtc.close();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** The built web app, with every other page answered by index.html so the app's router takes over. */
function serveWebApp(dir: string): Router {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`DEMO_STATIC_DIR has no index.html: ${root} (build the web app first)`);
  }
  const router = express.Router();
  router.use(express.static(root, { index: 'index.html' }));
  router.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next();
      return;
    }
    res.sendFile(index);
  });
  return router;
}
