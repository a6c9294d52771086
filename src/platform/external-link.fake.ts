import { openableWebUrl } from '@/lib/external-url';

import type { LinkOutcome } from './external-link';

export type { LinkOutcome } from './external-link';

const opened: string[] = [];
let failNext = false;

/** As the device does, with the same check: refuses every text that is no absolute http(s) URL. */
export async function openExternalLink(text: string): Promise<LinkOutcome> {
  const url = openableWebUrl(text);
  if (url === undefined) return 'refused';
  if (failNext) {
    failNext = false;
    return 'failed';
  }
  opened.push(url);
  return 'opened';
}

/** Test controls: the URLs handed to the browser, and a failure of the next one. */
export const externalLinkFake = {
  opened(): readonly string[] {
    return [...opened];
  },
  failNext(): void {
    failNext = true;
  },
  reset(): void {
    opened.length = 0;
    failNext = false;
  },
};
