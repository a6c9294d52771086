/*
 * Checks on fake timers that the search text settles only after a full quiet delay, and ignores
 * outer blanks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedSearch } from './use-debounced-search';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('takes the trimmed text 350 ms after the last keystroke, not before', () => {
  const { result, rerender } = renderHook(({ text }: { text: string }) => useDebouncedSearch(text), { initialProps: { text: '' } });
  rerender({ text: ' al' });
  act(() => jest.advanceTimersByTime(300));
  rerender({ text: ' ali ' });
  act(() => jest.advanceTimersByTime(349));
  // 649 ms after the first change, yet still empty: the second one cancelled the first timer at
  // 300 ms and started a new 350 ms wait.
  expect(result.current).toBe('');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('ali');
});

it('asks nothing new for blanks added around the same text', () => {
  const { result, rerender } = renderHook(({ text }: { text: string }) => useDebouncedSearch(text), { initialProps: { text: 'ali' } });
  rerender({ text: 'ali  ' });
  act(() => jest.advanceTimersByTime(350));
  expect(result.current).toBe('ali');
});
