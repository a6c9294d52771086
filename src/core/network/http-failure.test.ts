/*
 * Checks isHttpFailure and httpFailureKind against errors that axios really raises, by sending
 * requests to a local server that the cases share. In the first table a case's fail function
 * provokes one failure and hands the error back, and the test body then classifies it. The second
 * table passes in plain values that must be refused.
 */
import * as axios from 'axios';

import { closedPortUrl, envelope, gate, LocalServer } from '../../../jest/local-server';

import { httpFailureKind, isHttpFailure } from './http-failure';

let server: LocalServer;

beforeAll(async () => {
  server = await LocalServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => server.reset());

/** What a real request of the HTTP library fails with. */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the try block, so this error is not caught and returned as if the request had
  // failed: a request that succeeds breaks the test.
  throw new Error('expected a failure');
}

describe('failures of the HTTP library, told apart without its code', () => {
  it.each([
    {
      name: 'a reply with an error status',
      kind: 'badResponse',
      fail: async () => {
        server.handle(() => ({ status: 404, body: {} }));
        return failureOf(axios.create({ baseURL: server.baseUrl }).get('/missing'));
      },
    },
    {
      name: 'a closed port',
      kind: 'connectionError',
      fail: async () => failureOf(axios.create({ baseURL: await closedPortUrl() }).get('/x')),
    },
    {
      name: 'a server that does not answer in time',
      kind: 'timeout',
      fail: async () => {
        // The handler waits on this gate, so no reply can beat the 100 ms limit. It is released
        // once the failure is in hand, so the handler is not left waiting.
        const held = gate<void>();
        server.handle(async () => {
          await held.promise;
          return envelope({});
        });
        const client = axios.create({ baseURL: server.baseUrl, timeout: 100, transitional: { clarifyTimeoutError: true } });
        const failure = await failureOf(client.get('/slow'));
        held.release();
        return failure;
      },
    },
    {
      name: 'a cancelled request',
      kind: 'cancelled',
      fail: async () => {
        const controller = new AbortController();
        // Aborting before the request starts leaves no race with the server's reply.
        controller.abort();
        return failureOf(axios.create({ baseURL: server.baseUrl }).get('/x', { signal: controller.signal }));
      },
    },
  ])('$name is an HTTP failure ($kind)', async ({ fail, kind }) => {
    const failure = await fail();
    expect(isHttpFailure(failure)).toBe(true);
    expect(httpFailureKind(failure as axios.AxiosError)).toBe(kind);
  });

  it.each([
    ['an ordinary error', new Error('Network Error')],
    ['an error that only says it is one', { isAxiosError: 'yes' }],
    ['text', 'ERR_NETWORK'],
    ['nothing', undefined],
    ['null', null],
  ])('%s is no HTTP failure', (_name, value) => {
    expect(isHttpFailure(value)).toBe(false);
  });
});
