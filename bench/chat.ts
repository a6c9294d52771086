/**
 * The chat's speed bars, each beside a reference measured in the same run:
 *
 * - opening a conversation of 2,000 messages, until its newest message is painted,
 *   within 1.5 s median, beside opening an empty one until its empty state is painted;
 * - at most 100 bubbles rendered at any moment while the long thread is scrolled from
 *   its newest message to its oldest, beside the thread's length;
 * - a message sent in one browser shown in another within 300 ms median, beside the
 *   same delivery of a message the backend's API posts (the app's own sending aside).
 *
 *   node --import tsx bench/chat.ts [--runs 9]
 *
 * It serves the end-to-end web export (`npm run build:e2e`, built for E2E_PORT) from
 * a demo backend on that port, on a CPU slowed down BENCH_CPU_SLOWDOWN (4) times.
 */
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { DemoProcess } from '../demo-backend/testing/demo-process';
import { storeSignedInSession } from '../e2e/support/api-sign-in';
import { DEMO_USERS, SCHOOL, type DemoRole } from '../e2e/support/demo-users';
import address from '../scripts/e2e-address';
import { findChromium } from '../scripts/ensure-chromium';

export interface ChatRow {
  figure: string;
  unit: 'ms' | 'count';
  app: number;
  reference: number;
  referenceLabel: string;
  /** The bar: the app's figure at most this. */
  atMost: number;
}

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 4);
const VIEWPORT = { width: 412, height: 915 };
const LONG = { row: 'Year 5 term notes', newest: 'Term note 2000: all well', oldest: 'Term note 1: all well all well' };
const EMPTY = { row: 'Quiet corner', shown: 'No messages yet' };

// The scripts that run in the page are kept as text: the runner's compiler would
// otherwise add helpers to them that the page does not have.

/** Notes the tap and the first frame that shows the wanted text (a message, or the empty state's heading). */
const WATCH_OPEN = `(wanted) => {
  window.__benchShownAt = undefined;
  const shows = () =>
    [...document.querySelectorAll('[role="list"] *')].some((node) => node.childElementCount === 0 && node.textContent === wanted) ||
    [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === wanted);
  const check = () => {
    if (shows()) requestAnimationFrame(() => { window.__benchShownAt = performance.now(); });
    else requestAnimationFrame(check);
  };
  document.addEventListener('click', () => { window.__benchTapAt = performance.now(); }, { capture: true, once: true });
  requestAnimationFrame(check);
}`;

/** Notes the wall-clock time at which a message text first appears in the thread. */
const WATCH_ARRIVAL = `(wanted) => {
  window.__benchSeenAt = undefined;
  const observer = new MutationObserver(() => {
    const found = [...document.querySelectorAll('[role="list"] *')].some((node) => node.childElementCount === 0 && node.textContent === wanted);
    if (!found) return;
    window.__benchSeenAt = performance.timeOrigin + performance.now();
    observer.disconnect();
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Person {
  context: BrowserContext;
  page: Page;
}

async function signedIn(browser: Browser, origin: string, role: DemoRole): Promise<Person> {
  const context = await browser.newContext({ baseURL: origin, viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await storeSignedInSession(page, context.request, role);
  await page.goto('/home');
  await page.getByRole('tab', { name: /^Messages/ }).click();
  return { context, page };
}

/**
 * Opens a conversation from the Messages list and resolves with the milliseconds
 * from the tap to the first frame in which `text` is on the page.
 */
async function timeOpen(page: Page, row: string, text: string): Promise<number> {
  await page.evaluate(`(${WATCH_OPEN})(${JSON.stringify(text)})`);
  await page.getByRole('button', { name: new RegExp(`^${row}\\.`) }).click();
  await page.waitForFunction('window.__benchShownAt !== undefined', undefined, { timeout: 60_000 });
  const elapsed = (await page.evaluate('window.__benchShownAt - window.__benchTapAt')) as number;
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: new RegExp(`^${row}\\.`) }).waitFor();
  return elapsed;
}

async function measureOpen(browser: Browser, origin: string, runs: number): Promise<ChatRow> {
  const parent = await signedIn(browser, origin, 'parent');
  const long: number[] = [];
  const empty: number[] = [];
  try {
    // One untimed pair warms the caches.
    await timeOpen(parent.page, LONG.row, LONG.newest);
    await timeOpen(parent.page, EMPTY.row, EMPTY.shown);
    for (let run = 0; run < runs; run += 1) {
      if (run % 2 === 0) {
        long.push(await timeOpen(parent.page, LONG.row, LONG.newest));
        empty.push(await timeOpen(parent.page, EMPTY.row, EMPTY.shown));
      } else {
        empty.push(await timeOpen(parent.page, EMPTY.row, EMPTY.shown));
        long.push(await timeOpen(parent.page, LONG.row, LONG.newest));
      }
    }
  } finally {
    await parent.context.close();
  }
  return {
    figure: 'open a 2,000-message chat (median)',
    unit: 'ms',
    app: median(long),
    reference: median(empty),
    referenceLabel: 'an empty chat',
    atMost: 1_500,
  };
}

/** Scrolls the long thread from its newest message to its oldest, counting the bubbles that exist at each step. */
async function measureRendered(browser: Browser, origin: string): Promise<ChatRow> {
  const parent = await signedIn(browser, origin, 'parent');
  try {
    await parent.page.getByRole('button', { name: new RegExp(`^${LONG.row}\\.`) }).click();
    const thread = parent.page.getByRole('list', { name: 'Messages', exact: true });
    await thread.getByText(LONG.newest, { exact: true }).waitFor();
    let most = 0;
    let steps = 0;
    while (!(await thread.getByText(LONG.oldest, { exact: true }).isVisible())) {
      await thread.hover();
      await parent.page.mouse.wheel(0, -1_500);
      await parent.page.waitForTimeout(40);
      most = Math.max(most, await parent.page.locator('[data-testid="chat-bubble"]').count());
      steps += 1;
      if (steps > 2_000) throw new Error('The oldest message never came into view');
    }
    return {
      figure: 'bubbles rendered while scrolled end to end (most at once)',
      unit: 'count',
      app: most,
      reference: 2_000,
      referenceLabel: 'messages in the thread',
      atMost: 100,
    };
  } finally {
    await parent.context.close();
  }
}

/** Waits in the page for a message text to appear and records when it did. */
async function watchFor(page: Page, text: string): Promise<void> {
  await page.evaluate(`(${WATCH_ARRIVAL})(${JSON.stringify(text)})`);
}

async function seenAt(page: Page): Promise<number> {
  await page.waitForFunction('window.__benchSeenAt !== undefined', undefined, { timeout: 10_000 });
  return (await page.evaluate('window.__benchSeenAt')) as number;
}

async function measureLatency(browser: Browser, origin: string, runs: number): Promise<ChatRow> {
  const parent = await signedIn(browser, origin, 'parent');
  const teacher = await signedIn(browser, origin, 'teacher');
  const viaApp: number[] = [];
  const viaApi: number[] = [];
  try {
    await parent.page.getByRole('button', { name: /^Sana Malik\./ }).click();
    await teacher.page.getByRole('button', { name: /^Imran Khan\./ }).click();
    const composer = teacher.page.getByRole('textbox', { name: 'Type a message' });
    const { email, password } = DEMO_USERS.teacher;
    const login = await teacher.context.request.post('/api/v1/auth/login', { data: { email, password, school: SCHOOL.slug } });
    const token = String(((await login.json()) as { data: { accessToken: string } }).data.accessToken);

    for (let run = 0; run <= runs; run += 1) {
      const fromApp = `From the app ${run}`;
      await watchFor(parent.page, fromApp);
      await composer.fill(fromApp);
      // From the tap's release, as the page sees it: the robot's own way to the button aside.
      await teacher.page.evaluate(
        "document.addEventListener('click', () => { window.__benchTapAt = performance.timeOrigin + performance.now(); }, { capture: true, once: true })",
      );
      await teacher.page.getByRole('button', { name: 'Send', exact: true }).click();
      const arrived = await seenAt(parent.page);
      const appLatency = arrived - ((await teacher.page.evaluate('window.__benchTapAt')) as number);

      const fromApi = `From the API ${run}`;
      await watchFor(parent.page, fromApi);
      const postedAt = Date.now();
      await teacher.context.request.post('/api/v1/portal/messages', {
        headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Id': 'tnt-7d41c2a9' },
        data: { conversationId: 'conv-parent-teacher', content: fromApi },
      });
      const apiLatency = (await seenAt(parent.page)) - postedAt;
      // The first pair warms the connection.
      if (run > 0) {
        viaApp.push(appLatency);
        viaApi.push(apiLatency);
      }
    }
  } finally {
    await parent.context.close();
    await teacher.context.close();
  }
  return {
    figure: 'a sent message shown in the other browser (median)',
    unit: 'ms',
    app: median(viaApp),
    reference: median(viaApi),
    referenceLabel: 'the same delivery posted by the API',
    atMost: 300,
  };
}

export async function measureChat({ browser, origin, runs }: { browser: Browser; origin: string; runs: number }): Promise<ChatRow[]> {
  return [await measureOpen(browser, origin, runs), await measureRendered(browser, origin), await measureLatency(browser, origin, runs)];
}

function format(value: number, unit: ChatRow['unit']): string {
  return unit === 'ms' ? `${value.toFixed(0)} ms` : String(value);
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '9' } } });
  const runs = Number(values.runs);
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No chromium on PATH or in CHROMIUM_PATH');
  const demo = await DemoProcess.start({ DEMO_HOST: address.host, DEMO_PORT: String(address.port), DEMO_STATIC_DIR: address.outputDir });
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await demo.control('/reset', { scenario: 'long-conversation' });
    await demo.control('/config', { accessTtlSeconds: 3_600 });
    const rows = await measureChat({ browser, origin: address.origin, runs });
    for (const row of rows) {
      const verdict = row.app <= row.atMost ? 'met' : 'MISSED';
      console.log(
        `${row.figure}: ${format(row.app, row.unit)}  (${row.referenceLabel}: ${format(row.reference, row.unit)})  bar at most ${format(row.atMost, row.unit)}: ${verdict}`,
      );
    }
  } finally {
    await browser.close();
    await demo.stop();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
