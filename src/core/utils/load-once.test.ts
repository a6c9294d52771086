/*
 * Checks that `loadOnce` runs its load once for overlapping and later calls alike, and that a
 * failure is not kept.
 */
import { gate } from '../../../jest/local-server';

import { loadOnce } from './load-once';

it('shares one load between the calls made while it runs and after it', async () => {
  const held = gate<string>();
  let loads = 0;
  const load = loadOnce(() => {
    loads += 1;
    return held.promise;
  });
  // Both calls come before the release and share the pending load; the one inside `Promise.all`
  // comes after it.
  const first = load();
  const second = load();
  held.release('code');
  await expect(Promise.all([first, second, load()])).resolves.toEqual(['code', 'code', 'code']);
  expect(loads).toBe(1);
});

it('forgets a failed load, so the next call tries again', async () => {
  const outcomes = [() => Promise.reject(new Error('chunk not fetched')), () => Promise.resolve('code')];
  const load = loadOnce(() => outcomes.shift()!());
  await expect(load()).rejects.toThrow('chunk not fetched');
  await expect(load()).resolves.toBe('code');
  // Both outcomes are used up by now, so another load would reject: 'code' here can only come from
  // the kept promise.
  await expect(load()).resolves.toBe('code');
  expect(outcomes).toHaveLength(0);
});
