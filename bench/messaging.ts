/*
 * Measures how the app's realtime messaging behaves on a throttled phone page, beside a bare
 * Socket.IO client, the backend's own data or a fixed ideal. Each measurement starts with
 * `signedInPhone`, which resets the demo backend, so other clients and baseline readings must come
 * after it. Connection and renewal figures are read from the backend's logs, mostly as a later
 * count minus an earlier one, while the badge and row figures are taken inside the page. Every
 * measurement closes its page in a `finally`, along with any bare client it opened.
 */
import { request as playwrightRequest, type Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';

import { signInThroughApi, storeSignedInSession } from '../e2e/support/api-sign-in';
import { DEMO_USERS, type DemoRole } from '../e2e/support/demo-users';
import type { Bench, Measurement, Row } from './figures';
import { median, openPhonePage, poll, type PhonePage } from './harness';

const PARENT = DEMO_USERS.parent.email;
const WITH_TEACHER = 'conv-parent-teacher';
const RESUMES = 20;
/**
 * The number of rounds, not the divisor of the result: the renewal figure divides by the renewals
 * actually logged.
 */
const RENEWALS = 5;

/**
 * `accepted` and `email` are optional, so a reader has to check for them; `handshakesOf` skips
 * entries that lack either.
 */
interface RtcLogEntry {
  kind: 'handshake' | 'event';
  accepted?: boolean;
  email?: string;
}

/**
 * A running total over the whole log, including connections that have since closed. Callers that
 * want the handshakes of a period subtract a reading taken before it.
 */
async function handshakesOf(bench: Bench, email: string): Promise<number> {
  const log = (await bench.demo.look('/rtc/log')) as RtcLogEntry[];
  return log.filter((entry) => entry.kind === 'handshake' && entry.accepted && entry.email === email).length;
}

/**
 * Counts what is open at this moment, by user. Two sockets of the same user count as two, which is
 * how an overlap between an old and a new connection shows up.
 */
async function connectionsOf(bench: Bench, email: string): Promise<number> {
  const connections = (await bench.demo.look('/rtc/connections')) as { email: string }[];
  return connections.filter((connection) => connection.email === email).length;
}

/**
 * Only requests answered with 200 count, so polling on this waits for the reply and not just for
 * the sending, and a refused renewal is not taken for a renewal.
 */
async function requestCount(bench: Bench, method: string, path: string): Promise<number> {
  const log = (await bench.demo.look('/requests')) as { method: string; path: string; status?: number }[];
  return log.filter((entry) => entry.method === method && entry.path === path && entry.status === 200).length;
}

/** Counts the user's open connections every 100 ms until stopped; reports the most seen at once. */
function watchConnections(bench: Bench, email: string): { stop(): Promise<number> } {
  let most = 0;
  let running = true;
  // Starts sampling at once, without being awaited. The time each lookup takes adds to the 100 ms
  // pause.
  const loop = (async () => {
    while (running) {
      most = Math.max(most, await connectionsOf(bench, email));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return {
    async stop() {
      // Clearing the flag lets the current round finish, and awaiting the loop includes its sample
      // and leaves no lookup in flight. A second call just returns the same maximum, which the
      // renewal measurement relies on.
      running = false;
      await loop;
      return most;
    },
  };
}

/**
 * A throttled page of the app signed in as `role` (stored as a previous run left it,
 * as the journeys do), on Home, with its realtime connection up.
 */
async function signedInPhone(
  bench: Bench,
  role: DemoRole,
  options: { scenario?: string; accessTtlSeconds?: number } = {},
): Promise<PhonePage> {
  await bench.demo.control('/reset', { scenario: options.scenario ?? 'default' });
  // Set before the session is stored below, so that the sign-in takes place under this lifetime.
  // Left out, the backend keeps its own setting.
  if (options.accessTtlSeconds) await bench.demo.control('/config', { accessTtlSeconds: options.accessTtlSeconds });
  const phone = await openPhonePage(bench.browser, []);
  // tsx names the functions it compiles through a helper; the page scripts below need it too.
  await phone.page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((target) => target);' });
  const request = await playwrightRequest.newContext({ baseURL: bench.origin });
  try {
    // Has to happen before the first navigation, because the app looks for a stored session as it
    // starts.
    await storeSignedInSession(phone.page, request, role, bench.origin);
  } finally {
    await request.dispose();
  }
  await phone.page.goto(`${bench.origin}/home`);
  await phone.page.getByRole('tab', { name: /^Home/ }).waitFor();
  // The Home tab can appear before the socket is up. Waiting here means that the app's first
  // handshake is already in the log when a caller takes its baseline.
  await poll(() => connectionsOf(bench, DEMO_USERS[role].email), (count) => count > 0, 'The app did not connect');
  return phone;
}

/** What the device reports when the app goes to the background and comes back. */
async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const report = (state: 'hidden' | 'visible') => {
      // These own properties hide the browser's getters on the document. They must be
      // configurable, or the second `report` would throw on redefining them.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      // Overriding the properties fires nothing by itself, so the event the app listens for is
      // dispatched by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    report('hidden');
    // Gives the app time to act on going hidden before it is shown again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    report('visible');
  });
}

/** A bare Socket.IO client of the user, connected: the reference for the app's connection. */
async function bareClient(bench: Bench, role: DemoRole): Promise<Socket> {
  const request = await playwrightRequest.newContext({ baseURL: bench.origin });
  let token: string;
  try {
    token = (await signInThroughApi(request, role)).accessToken;
  } finally {
    await request.dispose();
  }
  // `forceNew` gives the client a connection of its own, and without reconnection a dropped socket
  // stays down. One client therefore makes one handshake, which the reference of the resume figure
  // builds on.
  const socket = io(`${bench.origin}/rtc`, { transports: ['websocket'], forceNew: true, reconnection: false, auth: { token } });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * The teacher is the "other user" whose posts raise the parent's badge. Signing in once, ahead of
 * the timed runs, keeps that cost out of the latencies.
 */
async function teacherToken(bench: Bench): Promise<{ token: string; tenantId: string }> {
  const request = await playwrightRequest.newContext({ baseURL: bench.origin });
  try {
    const session = await signInThroughApi(request, 'teacher');
    return { token: session.accessToken, tenantId: session.tenantId ?? '' };
  } finally {
    await request.dispose();
  }
}

/**
 * From the start of another user's post, sent from the page itself so that both
 * moments are on the page's clock, to the first frame after the Messages tab's
 * name changed with the new count.
 */
async function timeBadgeRise(page: Page, sender: { token: string; tenantId: string }, content: string): Promise<number> {
  // The function is serialised and run in the browser, so it cannot see this module's constants;
  // the conversation id and the text travel in the argument object.
  return page.evaluate(
    async ({ token, tenantId, conversationId, text }) => {
      // Looked up afresh on each call, so a tab element that is replaced on rendering is still
      // found.
      const tab = () =>
        Array.from(document.querySelectorAll('[role="tab"]')).find((element) => (element.getAttribute('aria-label') ?? '').startsWith('Messages'));
      const before = tab()?.getAttribute('aria-label');
      // The observer is in place before the post is sent, so even a very quick update is caught.
      const risen = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          // Any change in the body wakes the observer; only a label that differs from the one read
          // before the post ends the wait.
          if (tab()?.getAttribute('aria-label') === before) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document.body, { subtree: true, attributes: true, childList: true });
      });
      const started = performance.now();
      // Not awaited, because the realtime event may reach the page before the reply to the post
      // does.
      void fetch('/api/v1/portal/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Tenant-Id': tenantId },
        body: JSON.stringify({ conversationId, content: text }),
      });
      return (await risen) - started;
    },
    { ...sender, conversationId: WITH_TEACHER, text: content },
  );
}

/** The same post, timed from its start to a bare client's receipt of "message:new". */
async function timeBareReceipt(bench: Bench, socket: Socket, sender: { token: string }, content: string): Promise<number> {
  // Listening starts before the post, and `once` removes the listener after one message, so runs
  // do not pile up handlers. Both moments are on this process's clock.
  const received = new Promise<number>((resolve) => socket.once('message:new', () => resolve(performance.now())));
  const started = performance.now();
  void bench.demo.api('POST', '/portal/messages', { token: sender.token, body: { conversationId: WITH_TEACHER, content } });
  return (await received) - started;
}

/** How many conversations the user's list holds, as the backend sends them. */
async function conversationsOf(bench: Bench, role: DemoRole): Promise<number> {
  const request = await playwrightRequest.newContext({ baseURL: bench.origin });
  try {
    const session = await signInThroughApi(request, role);
    const answer = await bench.demo.api('GET', '/portal/messages', { token: session.accessToken });
    return (answer.body as { data: unknown[] }).data.length;
  } finally {
    await request.dispose();
  }
}

/** The most conversation rows drawn at once while the list is scrolled from its top to its end. */
async function mostRowsDrawn(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-testid="conversation-list"]') as HTMLElement | null;
    if (!list) throw new Error('No conversation list');
    const rows = () => list.querySelectorAll('[role="button"][aria-label]').length;
    // A frame plus 60 ms lets the list react to the scroll and draw its next batch before the rows
    // are counted.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 60)));
    let most = rows();
    // The 2 px of slack absorbs fractional scroll positions that never quite reach the end. With a
    // height of 600 and 3000 of content, steps of 300 stop after eight, at 2400. The content
    // height is read anew each time, so a list that grows is followed to its new end.
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
      list.scrollTop += list.clientHeight / 2;
      list.dispatchEvent(new Event('scroll'));
      await frame();
      most = Math.max(most, rows());
    }
    // Let the last batches land, then count once more at the end.
    for (let i = 0; i < 10; i += 1) await frame();
    return Math.max(most, rows());
  });
}

export const MESSAGING_MEASUREMENTS: Measurement[] = [
  {
    title: 'realtime connection',
    async measure(bench) {
      // A long-lived token: nothing is renewed while the app goes back and forth.
      const phone = await signedInPhone(bench, 'parent', { accessTtlSeconds: 3_600 });
      // Signed in as the student so that its handshakes and connections are counted apart from the
      // parent's, which belong to the app.
      const bare = await bareClient(bench, 'student');
      try {
        // Watching begins before the first resume, so a second connection opened by any of them
        // can be seen.
        const watch = watchConnections(bench, PARENT);
        const before = await handshakesOf(bench, PARENT);
        const reloadsBefore = await requestCount(bench, 'GET', '/portal/messages');
        for (let resume = 0; resume < RESUMES; resume += 1) {
          await pauseAndResume(phone.page);
          // Leaves the app time to reload, and to reconnect if it is going to, before it is hidden
          // again.
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
        const resumed = (await handshakesOf(bench, PARENT)) - before;
        // Every resume reloads the unread counts: proof that the app saw it.
        const reloads = (await requestCount(bench, 'GET', '/portal/messages')) - reloadsBefore;
        const most = await watch.stop();
        // The bare client's first connection is itself a handshake, so one is subtracted below: a
        // log with 1 gives a reference of 0 new ones.
        const bareHandshakes = await handshakesOf(bench, DEMO_USERS.student.email);
        // The rows are built, including the lookup of the student's open connections, before the
        // `finally` disconnects the bare client.
        return [
          {
            figure: 'live connections of the signed-in user, most at once',
            unit: 'count',
            app: most,
            reference: await connectionsOf(bench, DEMO_USERS.student.email),
            referenceLabel: 'a bare Socket.IO client',
            bar: { atMost: 1 },
          },
          {
            figure: `new handshakes over ${RESUMES} resumes, long-lived token`,
            unit: 'count',
            app: resumed,
            reference: bareHandshakes - 1,
            referenceLabel: 'a bare client left connected',
            bar: { atMost: 0 },
            notes: [{ label: 'resumes the app reacted to (a count reload each)', value: reloads }],
          },
        ];
      } finally {
        bare.disconnect();
        await phone.close();
      }
    },
  },
  {
    title: 'renewal',
    async measure(bench) {
      // Tokens live 60 s, so every return to the foreground renews (the app renews within 120 s of the end).
      const phone = await signedInPhone(bench, 'parent', { accessTtlSeconds: 60 });
      // A harmless stand-by until the watch exists, so that the `finally` can call it even when
      // the wait for the first renewal fails.
      let stopWatching: () => Promise<number> = async () => 0;
      try {
        // The restore's own renewal (the stored token is already within 120 s of its end) settles first.
        await poll(() => requestCount(bench, 'POST', '/auth/refresh'), (count) => count >= 1, 'No renewal at start-up');
        // The start-up renewal also brings a new handshake. It has to land before the baselines
        // below, or it would count as a replacement.
        await new Promise((resolve) => setTimeout(resolve, 2_000));
        const watch = watchConnections(bench, PARENT);
        stopWatching = () => watch.stop();
        const handshakes = await handshakesOf(bench, PARENT);
        const renewals = await requestCount(bench, 'POST', '/auth/refresh');
        for (let round = 0; round < RENEWALS; round += 1) {
          // Both readings are taken before the pause. Taken later, they could already include this
          // round's renewal, and the polls would wait for one that never comes.
          const renewedBefore = await requestCount(bench, 'POST', '/auth/refresh');
          const handshakesBefore = await handshakesOf(bench, PARENT);
          await pauseAndResume(phone.page);
          await poll(() => requestCount(bench, 'POST', '/auth/refresh'), (count) => count > renewedBefore, 'No renewal on resume');
          await poll(() => handshakesOf(bench, PARENT), (count) => count > handshakesBefore, 'No reconnection after a renewal');
          // Whatever else the return starts settles before the next one.
          await new Promise((resolve) => setTimeout(resolve, 2_000));
        }
        // Each round's poll saw at least one new renewal, so this is no less than `RENEWALS` and
        // never zero as a divisor. Five renewals with five handshakes give 1; ten handshakes would
        // give 2 and miss the bar.
        const renewed = (await requestCount(bench, 'POST', '/auth/refresh')) - renewals;
        const replaced = (await handshakesOf(bench, PARENT)) - handshakes;
        const most = await stopWatching();
        return [
          {
            figure: `connection replacements per renewal (${renewed} renewals)`,
            unit: 'count',
            app: replaced / renewed,
            reference: 1,
            referenceLabel: 'one new handshake per new token',
            bar: { atMost: 1 },
          },
          {
            figure: 'live connections during the renewals, most at once',
            unit: 'count',
            app: most,
            reference: 1,
            referenceLabel: 'one',
            bar: { atMost: 1 },
          },
        ];
      } finally {
        // On the normal path the watch has already stopped and this changes nothing; after an
        // error it ends the sampling loop, which would otherwise run on.
        await stopWatching();
        await phone.close();
      }
    },
  },
  {
    title: 'badge latency',
    async measure(bench) {
      const phone = await signedInPhone(bench, 'parent', { accessTtlSeconds: 3_600 });
      // The same user as the app, so that a post to the parent's conversation reaches both the
      // page and this client.
      const bare = await bareClient(bench, 'parent');
      const sender = await teacherToken(bench);
      try {
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        const app: number[] = [];
        const reference: number[] = [];
        for (let run = 0; run < bench.runs; run += 1) {
          const content = `Bench message ${run}`;
          // The side that goes first alternates: the app in run 0, the bare client in run 1.
          // Neither always gains or loses from following the other.
          if (run % 2 === 0) {
            app.push(await timeBadgeRise(phone.page, sender, content));
            reference.push(await timeBareReceipt(bench, bare, sender, `${content} (bare)`));
          } else {
            reference.push(await timeBareReceipt(bench, bare, sender, `${content} (bare)`));
            app.push(await timeBadgeRise(phone.page, sender, content));
          }
          // The inbox reloads its lists after each message: let that settle before the next one.
          await new Promise((resolve) => setTimeout(resolve, 400));
        }
        return [
          {
            figure: `another user's post to the Messages badge (median of ${bench.runs})`,
            unit: 'ms',
            app: median(app),
            reference: median(reference),
            referenceLabel: 'the post to a bare client',
            bar: { atMost: 250 },
          },
        ];
      } finally {
        bare.disconnect();
        await phone.close();
      }
    },
  },
  {
    title: 'long conversation list',
    async measure(bench) {
      const phone = await signedInPhone(bench, 'parent', { scenario: 'thousand-conversations', accessTtlSeconds: 3_600 });
      try {
        await phone.page.getByRole('tab', { name: /^Messages/ }).click();
        // The first row must be on screen before counting starts, since `mostRowsDrawn` throws
        // when it finds no list.
        await phone.page.getByRole('button', { name: /^Class group/ }).first().waitFor();
        const most = await mostRowsDrawn(phone.page);
        // The reference is the full length of the list the backend sends, so the row shows how few
        // of the loaded conversations are drawn at a time.
        const row: Row = {
          figure: `conversation rows drawn at once, scrolled top to end`,
          unit: 'count',
          app: most,
          reference: await conversationsOf(bench, 'parent'),
          referenceLabel: 'conversations loaded',
          bar: { atMost: 60 },
        };
        return [row];
      } finally {
        await phone.close();
      }
    },
  },
];
