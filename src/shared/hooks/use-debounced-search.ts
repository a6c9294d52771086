import { useEffect, useState } from 'react';

/** How long a server-side search waits after the last keystroke. */
export const SEARCH_DELAY_MS = 350;

/**
 * The search text a screen asks the server with: the typed text, trimmed, once
 * no key has been pressed for `delayMs`. Put it in the list's query key; an empty
 * result means "leave the search out".
 *
 *   const search = useDebouncedSearch(typed);
 */
export function useDebouncedSearch(text: string, delayMs = SEARCH_DELAY_MS): string {
  const trimmed = text.trim();
  const [settled, setSettled] = useState(trimmed);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(trimmed), delayMs);
    return () => clearTimeout(timer);
  }, [trimmed, delayMs]);
  return settled;
}
