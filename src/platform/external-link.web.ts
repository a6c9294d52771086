import { openableWebUrl } from '@/lib/external-url';

import type { LinkOutcome } from './external-link';

export type { LinkOutcome } from './external-link';

/**
 * Opens an absolute http or https URL in a new tab that cannot reach back into the
 * app (no opener, no referrer); refuses anything else. A blocked pop-up cannot be
 * told apart, since such a tab hands back no window. Never fails.
 */
export async function openExternalLink(text: string): Promise<LinkOutcome> {
  const url = openableWebUrl(text);
  if (url === undefined) return 'refused';
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return 'opened';
  } catch {
    return 'failed';
  }
}
