// Test support: the endpoint catalogues over the app's own HTTP client, talking to a
// local server. Only tests import this file.
import * as axios from 'axios';

import { ApiClient, createHttpClient } from '@/core/network/api-client';
import { PortalApi } from '@/core/network/portal-api';
import { SchoolApi } from '@/core/network/school-api';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { LocalServer, type Handler, type Reply } from './local-server';

export interface Catalogues {
  readonly school: SchoolApi;
  readonly portal: PortalApi;
  /** The client both catalogues send through. */
  readonly api: ApiClient;
  /** The session store the client reads its tokens and tenant from (secure storage). */
  readonly store: SecureSessionStore;
}

/** A new session store, the app's HTTP client against `baseUrl` and both catalogues over it. */
export function cataloguesOn(baseUrl: string): Catalogues {
  const store = new SecureSessionStore();
  const api = new ApiClient(createHttpClient(store, { baseUrl, library: axios }));
  return { school: new SchoolApi(api), portal: new PortalApi(api), api, store };
}

export interface LocalCatalogues extends Catalogues {
  /** The local server; its requests are those since the current test began. */
  readonly server: LocalServer;
  /** Answers each path (after "/api/v1") given, and every other path with 404. */
  serve(replies: Record<string, Reply | Handler>): void;
}

const notFound: Reply = { status: 404, body: { success: false, data: null, error: { message: 'No such path', code: 'NOT_FOUND' } } };

/**
 * The shared set-up of a test file that calls the catalogues: a local server for
 * the file and, before every test, its record emptied, every path answered 404,
 * secure storage holding `stored` (a signed-in access token unless told) and new
 * catalogues against the server. Call it once at the top level.
 */
export function setUpCatalogues({ stored = { [StorageKeys.accessToken]: 'access-1' } }: { stored?: Record<string, string> } = {}): LocalCatalogues {
  let server: LocalServer | undefined;
  let current: Catalogues | undefined;
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The catalogues start in beforeAll and beforeEach');
    return value;
  };
  const local: LocalCatalogues = {
    get server() {
      return started(server);
    },
    get school() {
      return started(current).school;
    },
    get portal() {
      return started(current).portal;
    },
    get api() {
      return started(current).api;
    },
    get store() {
      return started(current).store;
    },
    serve(replies) {
      local.server.handle((request) => {
        const reply = replies[request.path] ?? notFound;
        return typeof reply === 'function' ? reply(request) : reply;
      });
    },
  };

  beforeAll(async () => {
    server = await LocalServer.start();
  });

  afterAll(() => server?.stop());

  beforeEach(() => {
    local.server.reset();
    local.serve({});
    secureStorageFake.reset(stored);
    current = cataloguesOn(local.server.baseUrl);
  });

  return local;
}
