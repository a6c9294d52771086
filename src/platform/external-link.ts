import { Linking } from 'react-native';

import { errorText } from '@/lib/error-text';
import { openableWebUrl } from '@/lib/external-url';
import { debugLog } from '@/platform/debug-log';

/** How a link went: handed to the browser, refused as no absolute http(s) URL, or failed to open. */
export type LinkOutcome = 'opened' | 'refused' | 'failed';

/** Opens an absolute http or https URL with the device's default handler; refuses anything else. Never fails. */
export async function openExternalLink(text: string): Promise<LinkOutcome> {
  const url = openableWebUrl(text);
  if (url === undefined) return 'refused';
  try {
    await Linking.openURL(url);
    return 'opened';
  } catch (error) {
    debugLog(`opening a link failed: ${errorText(error)}`);
    return 'failed';
  }
}
