import { useEffect, useMemo, useRef } from 'react';

import { captureSessionEpoch } from '@/core/auth/session-epoch';

/** One load a screen started: its reply counts only while `isCurrent`. */
export interface LoadTicket {
  /** No newer load began, nothing dropped it, the screen is still shown and its session still the same. */
  isCurrent(): boolean;
}

export interface LatestLoad {
  /** Starts a load; every earlier ticket stops being current. */
  begin(): LoadTicket;
  /** Makes every ticket out stale, as a new choice does before its own load starts. */
  drop(): void;
}

/**
 * The generation of a screen-held load (a roster, a day's rows): a reply whose
 * ticket is no longer current belongs to an earlier choice and changes nothing,
 * so a late reply never replaces a newer one and its loading flag stays the
 * newest load's.
 *
 *   const ticket = rosterLoad.begin();
 *   const reply = await api.roster(choice);
 *   if (ticket.isCurrent()) setRows(reply);
 */
export function useLatestLoad(): LatestLoad {
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      begin() {
        generation.current += 1;
        const mine = generation.current;
        const session = captureSessionEpoch();
        return { isCurrent: () => mounted.current && generation.current === mine && session.isCurrent() };
      },
      drop() {
        generation.current += 1;
      },
    }),
    [],
  );
}
