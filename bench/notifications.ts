/**
 * The notifications list's bars, each beside a reference measured in the same run:
 *
 * - a list of 1,000 notifications shows its first cards within 1 s median of the
 *   backend's reply, beside a list of 10;
 * - at most 60 cards exist at any moment while the 1,000 are scrolled top to end,
 *   beside the number of notifications loaded.
 */
import type { Page } from '@playwright/test';

import { storeSignedInSession } from '../e2e/support/api-sign-in';
import type { Bench, Measurement, Row } from './figures';
import { median, openPhonePage, type PhonePage } from './harness';

// The scripts that run in the page are kept as text: the runner's compiler would
// otherwise add helpers to them that the page does not have.

/** Notes the wall-clock time of the first frame that shows a card named after `wanted`. */
const WATCH_CARD = `(wanted) => {
  window.__benchSeenAt = undefined;
  const check = () => {
    if (document.querySelector('[data-testid="notification-list"] [role="button"][aria-label^="' + wanted + '."]')) {
      window.__benchSeenAt = performance.timeOrigin + performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/** Scrolls the list from top to end, half a screen a frame, and gives the most cards that existed at once. */
const MOST_CARDS = `async () => {
  const list = document.querySelector('[data-testid="notification-list"]');
  if (!list) throw new Error('No notification list');
  const cards = () => list.querySelectorAll('[role="button"][aria-label]').length;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 60)));
  let most = cards();
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
    list.scrollTop += list.clientHeight / 2;
    list.dispatchEvent(new Event('scroll'));
    await frame();
    most = Math.max(most, cards());
  }
  for (let i = 0; i < 10; i += 1) await frame();
  return Math.max(most, cards());
}`;

/** Resolves once the app has sent nothing new for half a second and every reply is in. */
async function untilQuiet(bench: Bench): Promise<void> {
  let seen = -1;
  for (;;) {
    const log = (await bench.demo.look('/requests')) as { status?: number }[];
    if (log.length === seen && log.every((entry) => entry.status !== undefined)) return;
    seen = log.length;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** A throttled phone page of the parent, signed in on Home in the scenario, with the start-up's requests answered. */
async function parentPhone(bench: Bench, scenario: string): Promise<PhonePage> {
  await bench.demo.control('/reset', { scenario });
  await bench.demo.control('/config', { accessTtlSeconds: 3_600 });
  const phone = await openPhonePage(bench.browser, [], { baseURL: bench.origin });
  await storeSignedInSession(phone.page, phone.page.context().request, 'parent');
  await phone.page.goto('/home');
  await phone.page.getByRole('tab', { name: /^Home/ }).waitFor();
  await untilQuiet(bench);
  return phone;
}

/** Milliseconds from sending the held list to the first frame with its newest card. */
async function timeFirstCards(bench: Bench, page: Page, newest: string): Promise<number> {
  await bench.demo.control('/hold', { method: 'GET', path: '/portal/notifications' });
  await page.evaluate(`(${WATCH_CARD})(${JSON.stringify(newest)})`);
  await page.getByRole('tab', { name: /^Notifications/ }).click();
  for (;;) {
    const held = (await bench.demo.look('/held')) as unknown[];
    if (held.length > 0) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const releasedAt = Date.now();
  await bench.demo.control('/release', { method: 'GET', path: '/portal/notifications' });
  await page.waitForFunction('window.__benchSeenAt !== undefined', undefined, { timeout: 60_000 });
  return ((await page.evaluate('window.__benchSeenAt')) as number) - releasedAt;
}

async function medianFirstCards(bench: Bench, scenario: string, newest: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < bench.runs; run += 1) {
    const phone = await parentPhone(bench, scenario);
    try {
      times.push(await timeFirstCards(bench, phone.page, newest));
    } finally {
      await phone.close();
    }
  }
  return median(times);
}

export const NOTIFICATION_MEASUREMENTS: Measurement[] = [
  {
    title: 'notification list first cards',
    async measure(bench) {
      const reference = await medianFirstCards(bench, 'ten-notifications', 'Notice 10');
      const app = await medianFirstCards(bench, 'thousand-notifications', 'Notice 1000');
      const row: Row = {
        figure: 'first notification cards after the reply of 1,000, median',
        unit: 'ms',
        app,
        reference,
        referenceLabel: 'a list of 10',
        bar: { atMost: 1_000 },
      };
      return [row];
    },
  },
  {
    title: 'long notification list',
    async measure(bench) {
      const phone = await parentPhone(bench, 'thousand-notifications');
      try {
        await phone.page.getByRole('tab', { name: /^Notifications/ }).click();
        await phone.page.getByRole('button', { name: /^Notice 1000\./ }).waitFor();
        const row: Row = {
          figure: 'notification cards drawn at once, scrolled top to end',
          unit: 'count',
          app: (await phone.page.evaluate(`(${MOST_CARDS})()`)) as number,
          reference: 1_000,
          referenceLabel: 'notifications loaded',
          bar: { atMost: 60 },
        };
        return [row];
      } finally {
        await phone.close();
      }
    },
  },
];
