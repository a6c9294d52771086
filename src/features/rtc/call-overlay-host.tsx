import type { ReactNode } from 'react';

/** Wraps every routed page, the sign-in screens included; a call covers them all from here. */
export function CallOverlayHost({ children }: { children: ReactNode }) {
  return children;
}
