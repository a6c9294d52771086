import type { Page } from '@playwright/test';

/**
 * Opens an in-app location in the running app, as a link inside it would: the
 * browser's location changes without a reload, and the router follows it. (Going
 * to the address instead restarts the app, which opens Home once it has restored
 * the session.)
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((location) => {
    window.history.pushState(null, '', location);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
