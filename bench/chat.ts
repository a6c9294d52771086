/**
 * The chat's bars, each beside a reference measured in the same run:
 *
 * - opening a conversation of 2,000 messages, from the tap on its row until its
 *   newest message is painted, within 1.5 s median, beside opening an empty one
 *   until its empty state is painted;
 * - at most 100 bubbles existing at any moment while the long thread is scrolled
 *   from its newest message to its oldest, beside the thread's length;
 * - a message sent in one browser shown in another within 300 ms median, beside the
 *   same delivery of a message the backend's API posts (the app's own sending aside).
 */
import type { Page } from '@playwright/test';

import { storeSignedInSession } from '../e2e/support/api-sign-in';
import { DEMO_USERS, SCHOOL, type DemoRole } from '../e2e/support/demo-users';
import type { Bench, Measurement, Row } from './figures';
import { median, openPhonePage, type PhonePage } from './harness';

const LONG = { row: 'Year 5 term notes', newest: 'Term note 2000: all well', oldest: 'Term note 1: all well all well' };
const EMPTY = { row: 'Quiet corner', shown: 'No messages yet' };
const TENANT_ID = 'tnt-7d41c2a9';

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

/** A throttled phone page of the role, signed in, on the Messages tab; the demo's world is the chat scenario. */
async function signedIn(bench: Bench, role: DemoRole): Promise<PhonePage> {
  const phone = await openPhonePage(bench.browser, [], { baseURL: bench.origin });
  await storeSignedInSession(phone.page, phone.page.context().request, role);
  await phone.page.goto('/home');
  await phone.page.getByRole('tab', { name: /^Messages/ }).click();
  return phone;
}

/** The scenario with the long chat, with tokens that outlive the run: a renewal would reconnect and reload the chat. */
async function chatWorld(bench: Bench): Promise<void> {
  await bench.demo.control('/reset', { scenario: 'long-conversation' });
  await bench.demo.control('/config', { accessTtlSeconds: 3_600 });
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

/** Scrolls the long thread from its newest message to its oldest; the most bubbles that existed at one time. */
async function mostBubbles(page: Page): Promise<number> {
  await page.getByRole('button', { name: new RegExp(`^${LONG.row}\\.`) }).click();
  const thread = page.getByRole('list', { name: 'Messages', exact: true });
  await thread.getByText(LONG.newest, { exact: true }).waitFor();
  let most = 0;
  for (let step = 0; !(await thread.getByText(LONG.oldest, { exact: true }).isVisible()); step += 1) {
    if (step > 2_000) throw new Error('The oldest message never came into view');
    await thread.hover();
    await page.mouse.wheel(0, -1_500);
    most = Math.max(most, await page.locator('[data-testid="chat-bubble"]').count());
  }
  return most;
}

/** Waits in the page for a message text to appear and records when it did. */
async function watchFor(page: Page, text: string): Promise<void> {
  await page.evaluate(`(${WATCH_ARRIVAL})(${JSON.stringify(text)})`);
}

async function seenAt(page: Page): Promise<number> {
  await page.waitForFunction('window.__benchSeenAt !== undefined', undefined, { timeout: 10_000 });
  return (await page.evaluate('window.__benchSeenAt')) as number;
}

/** Milliseconds from the send button's release in the teacher's page to the text in the parent's, and the same for the API's post. */
async function deliveries(bench: Bench, parent: Page, teacher: Page): Promise<{ app: number[]; api: number[] }> {
  await parent.getByRole('button', { name: /^Sana Malik\./ }).click();
  await teacher.getByRole('button', { name: /^Imran Khan\./ }).click();
  const composer = teacher.getByRole('textbox', { name: 'Type a message' });
  const { email, password } = DEMO_USERS.teacher;
  const login = await bench.demo.api('POST', '/auth/login', { body: { email, password, school: SCHOOL.slug } });
  const token = String(login.body.data.accessToken);
  const app: number[] = [];
  const api: number[] = [];
  // The first pair warms the connections.
  for (let run = 0; run <= bench.runs; run += 1) {
    const fromApp = `From the app ${run}`;
    await watchFor(parent, fromApp);
    await composer.fill(fromApp);
    // From the release as the page sees it: the robot's own way to the button aside.
    await teacher.evaluate(
      "document.addEventListener('click', () => { window.__benchTapAt = performance.timeOrigin + performance.now(); }, { capture: true, once: true })",
    );
    await teacher.getByRole('button', { name: 'Send', exact: true }).click();
    const shown = await seenAt(parent);
    const viaApp = shown - ((await teacher.evaluate('window.__benchTapAt')) as number);

    const fromApi = `From the API ${run}`;
    await watchFor(parent, fromApi);
    const postedAt = Date.now();
    await bench.demo.api('POST', '/portal/messages', {
      token,
      headers: { 'X-Tenant-Id': TENANT_ID },
      body: { conversationId: 'conv-parent-teacher', content: fromApi },
    });
    const viaApi = (await seenAt(parent)) - postedAt;
    if (run > 0) {
      app.push(viaApp);
      api.push(viaApi);
    }
  }
  return { app, api };
}

export const CHAT_MEASUREMENTS: Measurement[] = [
  {
    title: 'chat open',
    async measure(bench): Promise<Row[]> {
      await chatWorld(bench);
      const phone = await signedIn(bench, 'parent');
      const long: number[] = [];
      const empty: number[] = [];
      try {
        // One untimed pair warms the caches.
        await timeOpen(phone.page, LONG.row, LONG.newest);
        await timeOpen(phone.page, EMPTY.row, EMPTY.shown);
        for (let run = 0; run < bench.runs; run += 1) {
          // Alternating, and each side first every other time, so drift of the machine hits both alike.
          const longFirst = run % 2 === 0;
          if (longFirst) long.push(await timeOpen(phone.page, LONG.row, LONG.newest));
          empty.push(await timeOpen(phone.page, EMPTY.row, EMPTY.shown));
          if (!longFirst) long.push(await timeOpen(phone.page, LONG.row, LONG.newest));
        }
        const most = await mostBubbles(phone.page);
        return [
          {
            figure: `open a 2,000-message chat to its newest message (median of ${bench.runs})`,
            unit: 'ms',
            app: median(long),
            reference: median(empty),
            referenceLabel: 'an empty chat',
            bar: { atMost: 1_500 },
          },
          {
            figure: 'bubbles that exist while it is scrolled end to end (most at once)',
            unit: 'count',
            app: most,
            reference: 2_000,
            referenceLabel: 'messages in the thread',
            bar: { atMost: 100 },
          },
        ];
      } finally {
        await phone.close();
      }
    },
  },
  {
    title: 'chat delivery',
    async measure(bench): Promise<Row[]> {
      await chatWorld(bench);
      const parent = await signedIn(bench, 'parent');
      const teacher = await signedIn(bench, 'teacher');
      try {
        const { app, api } = await deliveries(bench, parent.page, teacher.page);
        return [
          {
            figure: `a sent message shown in the other browser (median of ${bench.runs})`,
            unit: 'ms',
            app: median(app),
            reference: median(api),
            referenceLabel: 'the same delivery posted by the API',
            bar: { atMost: 300 },
          },
        ];
      } finally {
        await parent.close();
        await teacher.close();
      }
    },
  },
];
