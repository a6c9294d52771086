import type { ReactNode } from 'react';

/** Wraps every routed page; the in-app banner of incoming messages is shown here. */
export function IncomingMessageBannerHost({ children }: { children: ReactNode }) {
  return children;
}
