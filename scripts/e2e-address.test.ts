/*
 * Checks the address baked into the end-to-end web build, the loopback address each parallel
 * worker gets, and how E2E_WORKERS becomes a worker count, running the accepted URLs through the
 * app's own release check.
 */
import { assertSafeApiUrl } from '@/core/config/env';

import address from './e2e-address';

/**
 * Leaves the key out for undefined, so workerCount sees an unset variable; passing an object at
 * all keeps the caller's own E2E_WORKERS out of the test.
 */
function environment(workers: string | undefined): NodeJS.ProcessEnv {
  return (workers === undefined ? {} : { E2E_WORKERS: workers }) as NodeJS.ProcessEnv;
}

describe('the end-to-end addresses', () => {
  it('bakes in an address the release check accepts', () => {
    expect(() => assertSafeApiUrl(address.apiUrl)).not.toThrow();
  });

  it.each([
    [0, '127.0.0.2'],
    [1, '127.0.0.3'],
    [7, '127.0.0.9'],
  ])('gives worker %i the backend address %s, one the release check accepts', (index, host) => {
    expect(address.workerHost(index)).toBe(host);
    expect(() => assertSafeApiUrl(`http://${host}:4020/api/v1`)).not.toThrow();
  });

  // 127.0.0.10 and up contain "127.0.0.1", which the release check refuses.
  it.each([-1, 8, 1.5])('has no backend address for worker %p', (index) => {
    expect(() => address.workerHost(index)).toThrow(/at most 8 workers/);
  });

  // An empty value means unset, while ' 1 ' is trimmed before it is parsed.
  it.each([
    [undefined, 4],
    ['', 4],
    [' 1 ', 1],
    ['8', 8],
  ])('runs E2E_WORKERS=%p as %i workers', (value, count) => {
    expect(address.workerCount(environment(value))).toBe(count);
  });

  it.each(['0', '9', 'two', '2.5'])('refuses E2E_WORKERS=%p', (value) => {
    expect(() => address.workerCount(environment(value))).toThrow(/from 1 to 8/);
  });
});
