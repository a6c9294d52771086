/*
 * Drives loadDashboard through the API classes and an axios client against a local HTTP server, so
 * the tests cover the requests sent as well as the result. A test names with serve the paths that
 * answer, calls loadDashboard for a role and checks the outcome, some also the request log. One
 * server runs for the whole file, while its state, the stored token and the API objects are
 * renewed before each test.
 */
import * as axios from 'axios';
import { ApiClient, createHttpClient } from '@/core/network/api-client';
import { PortalApi } from '@/core/network/portal-api';
import { SchoolApi } from '@/core/network/school-api';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { envelope, LocalServer, type Reply } from '../../../jest/local-server';

import { loadDashboard, type DashboardApis } from './dashboard-query';

let server: LocalServer;
let apis: DashboardApis;

const failure = (status: number, message?: string): Reply => ({
  status,
  body: { success: false, data: null, error: { message, code: 'X' } },
});

function serve(replies: Record<string, Reply>) {
  // A path the test did not list answers 404, so an unplanned request gets a failure reply rather
  // than no reply.
  server.handle((request) => replies[request.path] ?? failure(404, 'No such path'));
}

/**
 * Keeps the order of arrival, so comparing with a full list checks both the sequence and that
 * nothing else was asked for.
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.path}`);

beforeAll(async () => {
  server = await LocalServer.start();
});

afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  secureStorageFake.reset({ [StorageKeys.accessToken]: 'access-1' });
  const api = new ApiClient(createHttpClient(new SecureSessionStore(), { baseUrl: server.baseUrl, library: axios }));
  apis = { school: new SchoolApi(api), portal: new PortalApi(api) };
});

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
  // The role reply stays whole under roleDashboard, so its own role field does not mix with the
  // school figures.
  await expect(loadDashboard(role, apis)).resolves.toEqual({
    kpis: { studentCount: 412 },
    roleDashboard: { role: 'ADMIN', paymentsToVerify: 5 },
  });
  expect(paths()).toEqual(['GET /dashboard', 'GET /dashboard/role']);
});

it('stands in a map without figures when "/dashboard" fails, and asks for no role figures', async () => {
  serve({ '/dashboard': failure(503) });
  await expect(loadDashboard('admin', apis)).resolves.toEqual({
    role: 'ADMIN',
    fallback: true,
    errorHint: 'Something went wrong on the server. Please try again later.',
  });
  expect(paths()).toEqual(['GET /dashboard']);
});

it('keeps the school figures when "/dashboard/role" fails', async () => {
  serve({ '/dashboard': envelope({ studentCount: 40 }), '/dashboard/role': failure(403) });
  // No roleDashboard key is expected: the 403 is swallowed and the school reply comes back
  // unchanged.
  await expect(loadDashboard('staff', apis)).resolves.toEqual({ studentCount: 40 });
});
