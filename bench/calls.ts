/**
 * The calls' bars, each beside a reference measured in the same run:
 *
 * - from the callee's tap on "Accept" until both browsers' peer connections are
 *   connected, within 1.5 s median on loopback, beside a bare pair of peer
 *   connections in one page connecting to each other;
 * - no captured track still live in either browser 500 ms after "End", beside the
 *   tracks that were live during the call.
 *
 * Both browsers use Chromium's fake microphone and camera. The export is the
 * ordinary one, so the pages are watched from outside the app: a script wraps the
 * browser's peer connection and capture before the app loads.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { storeSignedInSession } from '../e2e/support/api-sign-in';
import { CHROMIUM_ARGS, chromiumPath, FAKE_MEDIA_ARGS, LOOPBACK_CALL_ARGS } from '../e2e/support/chromium';
import type { DemoRole } from '../e2e/support/demo-users';
import { openFromMessages } from '../e2e/support/two-people';
import type { Bench, Measurement, Row } from './figures';
import { median } from './harness';

// The scripts that run in the page are kept as text: the runner's compiler would
// otherwise add helpers to them that the page does not have.

/** Records when each peer connection became connected, and every captured track. */
const WATCH_MEDIA = `(() => {
  const Native = window.RTCPeerConnection;
  window.__benchPeers = [];
  window.__benchTracks = [];
  window.RTCPeerConnection = function (...args) {
    const pc = new Native(...args);
    const entry = { pc, connectedAt: undefined };
    window.__benchPeers.push(entry);
    pc.addEventListener('connectionstatechange', () => {
      if (pc.connectionState === 'connected' && entry.connectedAt === undefined) entry.connectedAt = performance.timeOrigin + performance.now();
    });
    return pc;
  };
  window.RTCPeerConnection.prototype = Native.prototype;
  const capture = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    window.__benchTracks.push(...stream.getTracks());
    return stream;
  };
})()`;

/** A bare pair of peer connections in one page, each with the fake microphone: milliseconds until both are connected. */
const BARE_PAIR = `async () => {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
  const started = performance.now();
  const a = new RTCPeerConnection();
  const b = new RTCPeerConnection();
  for (const track of stream.getTracks()) a.addTrack(track, stream);
  a.addEventListener('icecandidate', (event) => { if (event.candidate) void b.addIceCandidate(event.candidate); });
  b.addEventListener('icecandidate', (event) => { if (event.candidate) void a.addIceCandidate(event.candidate); });
  const connected = (pc) => new Promise((resolve) => {
    const check = () => { if (pc.connectionState === 'connected') resolve(undefined); };
    pc.addEventListener('connectionstatechange', check);
    check();
  });
  const offer = await a.createOffer();
  await a.setLocalDescription(offer);
  await b.setRemoteDescription(offer);
  const answer = await b.createAnswer();
  await b.setLocalDescription(answer);
  await a.setRemoteDescription(answer);
  await Promise.all([connected(a), connected(b)]);
  const elapsed = performance.now() - started;
  a.close();
  b.close();
  for (const track of stream.getTracks()) track.stop();
  return elapsed;
}`;

const LIVE_TRACKS = "window.__benchTracks.filter((track) => track.readyState === 'live').length";
const NEWEST_CONNECTED_AT = 'window.__benchPeers.at(-1)?.connectedAt';

interface Person {
  context: BrowserContext;
  page: Page;
}

async function person(browser: Browser, bench: Bench, role: DemoRole, chatRow: string): Promise<Person> {
  const context = await browser.newContext({ baseURL: bench.origin, permissions: ['microphone', 'camera'] });
  await context.addInitScript({ content: WATCH_MEDIA });
  const page = await context.newPage();
  await storeSignedInSession(page, context.request, role);
  await page.goto('/home');
  await openFromMessages(page, chatRow);
  return { context, page };
}

async function connectedAt(page: Page): Promise<number> {
  await page.waitForFunction(`${NEWEST_CONNECTED_AT} !== undefined`, undefined, { timeout: 20_000 });
  return (await page.evaluate(NEWEST_CONNECTED_AT)) as number;
}

/** One call: placed by the administrator, accepted by the parent, ended by the administrator. */
async function oneCall(admin: Page, parent: Page): Promise<{ toConnected: number; liveDuring: number; liveAfter: number }> {
  const peersBefore = (await parent.evaluate('window.__benchPeers.length')) as number;
  await admin.getByRole('button', { name: 'Voice call', exact: true }).click();
  await parent.getByRole('button', { name: 'Accept', exact: true }).waitFor();
  await parent.evaluate(
    "document.addEventListener('click', () => { window.__benchTapAt = performance.timeOrigin + performance.now(); }, { capture: true, once: true })",
  );
  await parent.getByRole('button', { name: 'Accept', exact: true }).click();
  await parent.waitForFunction(`window.__benchPeers.length > ${peersBefore}`, undefined, { timeout: 20_000 });
  const [adminAt, parentAt] = await Promise.all([connectedAt(admin), connectedAt(parent)]);
  const toConnected = Math.max(adminAt, parentAt) - ((await parent.evaluate('window.__benchTapAt')) as number);
  const liveDuring = ((await admin.evaluate(LIVE_TRACKS)) as number) + ((await parent.evaluate(LIVE_TRACKS)) as number);

  await admin.getByRole('button', { name: 'End', exact: true }).click();
  await admin.waitForTimeout(500);
  const liveAfter = ((await admin.evaluate(LIVE_TRACKS)) as number) + ((await parent.evaluate(LIVE_TRACKS)) as number);
  await parent.getByRole('button', { name: 'Accept', exact: true }).waitFor({ state: 'detached' });
  await admin.getByRole('button', { name: 'End', exact: true }).waitFor({ state: 'detached' });
  return { toConnected, liveDuring, liveAfter };
}

export const CALL_MEASUREMENTS: Measurement[] = [
  {
    title: 'calls',
    async measure(bench): Promise<Row[]> {
      await bench.demo.control('/reset');
      // Tokens outlive the run: a renewal would reconnect in the middle of a call.
      await bench.demo.control('/config', { accessTtlSeconds: 3_600 });
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS, ...LOOPBACK_CALL_ARGS],
      });
      try {
        const admin = await person(browser, bench, 'admin', 'Imran Khan');
        const parent = await person(browser, bench, 'parent', 'Amina Qureshi');
        const connects: number[] = [];
        const bare: number[] = [];
        let liveDuring = 0;
        let liveAfter = 0;
        // The first call warms the connections and is not counted.
        for (let run = 0; run <= bench.runs; run += 1) {
          const call = await oneCall(admin.page, parent.page);
          const pair = (await parent.page.evaluate(`(${BARE_PAIR})()`)) as number;
          if (run === 0) continue;
          connects.push(call.toConnected);
          bare.push(pair);
          liveDuring = Math.max(liveDuring, call.liveDuring);
          liveAfter = Math.max(liveAfter, call.liveAfter);
        }
        return [
          {
            figure: `"Accept" to both peer connections connected (median of ${bench.runs})`,
            unit: 'ms',
            app: median(connects),
            reference: median(bare),
            referenceLabel: 'a bare peer connection pair',
            bar: { atMost: 1_500 },
          },
          {
            figure: 'captured tracks still live 500 ms after "End" (most of any call)',
            unit: 'count',
            app: liveAfter,
            reference: liveDuring,
            referenceLabel: 'live during the call',
            bar: { atMost: 0 },
          },
        ];
      } finally {
        await browser.close();
      }
    },
  },
];
