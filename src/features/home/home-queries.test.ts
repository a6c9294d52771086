/*
 * Runs loadDashboard against a local server and checks two things: the map it resolves to and the
 * requests it made on the way. Each test first serves its replies and then loads, and the request
 * list shows which calls were skipped as well as which were sent.
 */
import { setUpCatalogues } from '../../../jest/catalogues';
import { envelope, type Reply } from '../../../jest/local-server';

import { loadDashboard } from './home-queries';

const apis = setUpCatalogues();
const serve = apis.serve;

const failure = (status: number, message?: string): Reply => ({
  status,
  body: { success: false, data: null, error: { message, code: 'X' } },
});

/**
 * Keeps the order in which requests reached the server, so comparing the whole list also proves
 * that nothing else was asked for.
 */
const paths = () => apis.server.requests.map((request) => `${request.method} ${request.path}`);

it.each(['parent', 'student', 'teacher'] as const)('loads the %s figures from the portal alone', async (role) => {
  serve({ '/portal/dashboard': envelope({ attendanceRate: 96 }) });
  await expect(loadDashboard(role, apis)).resolves.toEqual({ attendanceRate: 96 });
  expect(paths()).toEqual(['GET /portal/dashboard']);
});

it('fails for a portal role when the portal dashboard fails', async () => {
  serve({ '/portal/dashboard': failure(500, 'Database unavailable') });
  await expect(loadDashboard('parent', apis)).rejects.toMatchObject({ statusCode: 500 });
});

it.each(['admin', 'staff'] as const)('gives the %s the school figures with the role figures beside them', async (role) => {
  serve({
    '/dashboard': envelope({ kpis: { studentCount: 412 } }),
    '/dashboard/role': envelope({ role: 'ADMIN', paymentsToVerify: 5 }),
  });
  await expect(loadDashboard(role, apis)).resolves.toEqual({
    kpis: { studentCount: 412 },
    roleDashboard: { role: 'ADMIN', paymentsToVerify: 5 },
  });
  expect(paths()).toEqual(['GET /dashboard', 'GET /dashboard/role']);
});

// The role figures are not served here, because the load has to stop after the first failure.
it('stands in a map without figures when "/dashboard" fails, and asks for no role figures', async () => {
  serve({ '/dashboard': failure(503) });
  await expect(loadDashboard('admin', apis)).resolves.toEqual({
    role: 'ADMIN',
    fallback: true,
    errorHint: 'Something went wrong on the server. Please try again later.',
  });
  expect(paths()).toEqual(['GET /dashboard']);
});

// The result has no roleDashboard key at all, and the 403 does not reach the caller.
it('keeps the school figures when "/dashboard/role" fails', async () => {
  serve({ '/dashboard': envelope({ studentCount: 40 }), '/dashboard/role': failure(403) });
  await expect(loadDashboard('staff', apis)).resolves.toEqual({ studentCount: 40 });
});
