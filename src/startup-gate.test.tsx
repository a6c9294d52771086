/*
 * Checks when the start-up gate lets its children appear: once the task settles either way, or
 * once the wait runs out. Each test holds a promise it can settle by hand, so it can look at the
 * screen before and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartupGate } from './startup-gate';

/**
 * A promise with its settling functions exposed. The executor runs synchronously, so both are
 * assigned before the return, which the `!` tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it.each([
  ['finishes', (task: ReturnType<typeof deferred>) => task.resolve()],
  ['fails', (task: ReturnType<typeof deferred>) => task.reject(new Error('push start-up failed'))],
])('draws the app only after the start-up task %s', async (_name, settle) => {
  const task = deferred();
  render(
    <StartupGate task={task.promise}>
      <Text>App</Text>
    </StartupGate>,
  );
  expect(screen.queryByText('App')).toBeNull();
  await act(async () => settle(task));
  expect(screen.getByText('App')).toBeTruthy();
});

it('draws the app after 3 s when the start-up task never settles', async () => {
  // Faked before rendering, because the gate starts its timeout when it mounts.
  jest.useFakeTimers();
  try {
    const task = deferred();
    render(
      <StartupGate task={task.promise}>
        <Text>App</Text>
      </StartupGate>,
    );
    // One millisecond short of the 3,000 limit; the next step adds the last one.
    await act(async () => jest.advanceTimersByTime(2_999));
    expect(screen.queryByText('App')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('App')).toBeTruthy();
    // The start-up still finishes in the background without disturbing the app.
    await act(async () => task.resolve());
    expect(screen.getByText('App')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
