import { errorText } from '@/lib/error-text';
import { debugLog } from '@/platform/debug-log';

/**
 * Runs one step of background work. Its failure goes to the debug log and never
 * stops the steps after it.
 */
export async function swallow(step: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugLog(`${step} failed: ${errorText(error)}`);
  }
}
