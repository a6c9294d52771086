import type { Browser } from '@playwright/test';

import type { DemoProcess } from '../demo-backend/testing/demo-process';
import { LoginPage } from '../e2e/pages/login-page';
import { Shell } from '../e2e/pages/shell';
import { DEMO_USERS, SCHOOL } from '../e2e/support/demo-users';
import { downloadBytes, downloadsAtStart, printDownloads, type ResourceKind } from './downloads';
import { scrollStudentsToEnd } from './student-scroll';
import {
  alternately,
  bundleBytes,
  heapAfterCollection,
  median,
  openPhonePage,
  REFERENCE_PATH,
  type Builds,
  type PaintTarget,
  type PhonePage,
} from './harness';
import { MESSAGING_MEASUREMENTS } from './messaging';
import { CALL_MEASUREMENTS } from './calls';
import { CHAT_MEASUREMENTS } from './chat';
import { ATTENDANCE_MEASUREMENTS } from './attendance';
import { NOTIFICATION_MEASUREMENTS } from './notifications';
import { MARKS_MEASUREMENTS } from './marks';
import { FAULT_MEASUREMENTS } from './faults';
import { ANDROID_MEASUREMENTS } from './android';
import { LIGHTHOUSE_MEASUREMENTS } from './lighthouse';

/** What every measurement is given: the exports, the served site, the browser and the demo backend. */
export interface Bench {
  builds: Builds;
  /** The site serving the app at "/" and the reference app under REFERENCE_PATH. */
  origin: string;
  /** Timed runs of each side; the median is reported. */
  runs: number;
  browser: Browser;
  demo: DemoProcess;
  verbose: boolean;
}

/** A bar on a figure: a largest ratio to the reference, a largest amount above it, a largest or smallest value, or the reference itself. */
export type Bar = { maxRatio: number } | { maxOver: number } | { atMost: number } | { atLeast: number } | { exact: true };

/** One printed line: the app's figure beside the reference's, measured in the same run. */
export interface Row {
  figure: string;
  unit: 'bytes' | 'ms' | 'count';
  app: number;
  reference: number;
  /** What the app is set beside, when it is not the bare app. */
  referenceLabel?: string;
  bar?: Bar;
  /** Parts of the app's figure worth seeing, printed under it. */
  notes?: { label: string; value: number }[];
}

export interface Measurement {
  title: string;
  measure(bench: Bench): Promise<Row[]>;
}

// The first texts each app draws: the sign-in form's title line, the reference's only line.
const SIGN_IN_FORM: PaintTarget = { name: 'sign-in form', text: 'Sign in' };
const REFERENCE_TEXT: PaintTarget = { name: 'reference text', text: 'Edit app/index.tsx to edit this screen.' };
// The administrator's first figure tile ("Students", seeded as 412) on Home.
const HOME_FIGURES: PaintTarget = { name: 'home figures', text: '412' };
const TABS = [
  { label: 'Messages', path: '/messages' },
  { label: 'Notifications', path: '/notifications' },
  { label: 'More', path: '/more' },
  { label: 'Home', path: '/home' },
];

async function timeFirstPaint(bench: Bench, path: string, target: PaintTarget): Promise<number> {
  const phone = await openPhonePage(bench.browser, [target]);
  try {
    await phone.page.goto(`${bench.origin}${path}`);
    return await phone.painted(target.name);
  } finally {
    await phone.close();
  }
}

/** Signs the administrator in on a page showing the sign-in form; resolves once Home's figures are painted. */
async function signIn(phone: PhonePage, bench: Bench): Promise<void> {
  const login = new LoginPage(phone.page);
  await phone.page.goto(`${bench.origin}/login`);
  await login.school.fill(SCHOOL.slug);
  await login.identifier.fill(DEMO_USERS.admin.email);
  await login.password.fill(DEMO_USERS.admin.password);
  // The school look-up settles before the sign-in may start, as it does for a person.
  await phone.page.getByText(`${SCHOOL.name} (@${SCHOOL.slug})`, { exact: true }).waitFor();
  await login.signInButton.click();
  await phone.painted(HOME_FIGURES.name);
}

interface SignInTimes {
  total: number;
  roundTrips: number;
  beforeFirstRequest: number;
  afterMe: number;
  afterLastReply: number;
  requests: { path: string; start: number; end: number }[];
}

/** One sign-in, timed from the press to the paint of Home's figures, with its API requests. */
async function timeSignIn(bench: Bench): Promise<SignInTimes> {
  await bench.demo.control('/reset');
  const phone = await openPhonePage(bench.browser, [HOME_FIGURES]);
  try {
    // A press takes effect when it is released, as a person's tap does.
    await phone.page.addInitScript(() => {
      addEventListener('pointerup', (event) => ((window as { __benchPressedAt?: number }).__benchPressedAt = event.timeStamp), true);
    });
    await signIn(phone, bench);
    const paintedAt = await phone.painted(HOME_FIGURES.name);
    const { pressedAt, entries } = await phone.page.evaluate(() => ({
      pressedAt: (window as { __benchPressedAt?: number }).__benchPressedAt ?? NaN,
      entries: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
    }));
    const requests = entries
      .filter((entry) => entry.name.includes('/api/v1/') && entry.startTime >= pressedAt && entry.startTime <= paintedAt)
      .map((entry) => ({
        path: new URL(entry.name).pathname.replace(/^\/api\/v1/, ''),
        start: entry.startTime - pressedAt,
        end: Math.min(entry.responseEnd, paintedAt) - pressedAt,
      }))
      .sort((a, b) => a.start - b.start);
    if (requests.length === 0) throw new Error('The sign-in sent no request');
    const total = paintedAt - pressedAt;
    const me = requests.find((request) => request.path === '/auth/me');
    const afterMeRequest = me ? requests.find((request) => request.start >= me.end) : undefined;
    return {
      total,
      roundTrips: coveredTime(requests),
      beforeFirstRequest: requests[0]!.start,
      afterMe: me && afterMeRequest ? afterMeRequest.start - me.end : NaN,
      afterLastReply: total - Math.max(...requests.map((request) => request.end)),
      requests,
    };
  } finally {
    await phone.close();
  }
}

/** The time during which at least one request was on the wire. */
function coveredTime(intervals: readonly { start: number; end: number }[]): number {
  let covered = 0;
  let reach = -Infinity;
  for (const { start, end } of [...intervals].sort((a, b) => a.start - b.start)) {
    if (end <= reach) continue;
    covered += end - Math.max(start, reach);
    reach = end;
  }
  return covered;
}

/**
 * The benchmark's measurements, in the order they run. A new figure is one more
 * entry here: it returns its rows, each with the reference it is set beside.
 */
export const MEASUREMENTS: Measurement[] = [
  {
    title: 'bundle sizes and start-up downloads',
    async measure(bench) {
      const { builds } = bench;
      const side = (platform: 'web' | 'android', gzip = false) => ({
        app: bundleBytes(builds.app, platform, { gzip }),
        reference: bundleBytes(builds.reference, platform, { gzip }),
      });
      // What a person waits for: what the browser asked for until the first screen is drawn
      // (on the web, a route's code comes in its own chunk when the route is opened).
      const app = await downloadsAtStart(bench, '/', SIGN_IN_FORM);
      const reference = await downloadsAtStart(bench, REFERENCE_PATH, REFERENCE_TEXT);
      printDownloads('the sign-in page', app);
      printDownloads('the bare app', reference);
      const byPaint = (kinds: readonly ResourceKind[] | undefined, gzip: boolean) => ({
        app: downloadBytes(app, { kinds, byPaint: true, gzip }),
        reference: downloadBytes(reference, { kinds, byPaint: true, gzip }),
      });
      if (byPaint(['script'], false).app === 0 || byPaint(['script'], false).reference === 0) {
        throw new Error('No script was loaded by the first paint');
      }
      const everything = (gzip: boolean): Pick<Row, 'app' | 'reference' | 'notes'> => ({
        ...byPaint(undefined, gzip),
        notes: [
          { label: 'JS', value: byPaint(['script'], gzip).app },
          { label: 'fonts', value: byPaint(['font'], gzip).app },
          { label: 'the page and the rest', value: byPaint(['page', 'image', 'other'], gzip).app },
        ],
      });
      return [
        { figure: "every resource fetched by the sign-in form's first paint, raw", unit: 'bytes', bar: { maxRatio: 1.7 }, ...everything(false) },
        { figure: "every resource fetched by the sign-in form's first paint, gzip", unit: 'bytes', bar: { maxRatio: 1.7 }, ...everything(true) },
        {
          figure: 'every resource the sign-in page fetches until the network is idle, gzip',
          unit: 'bytes',
          app: downloadBytes(app, { byPaint: false, gzip: true }),
          reference: downloadBytes(reference, { byPaint: false, gzip: true }),
        },
        { figure: 'web JS loaded to the sign-in form, raw', unit: 'bytes', bar: { maxRatio: 1.7 }, ...byPaint(['script'], false) },
        { figure: 'web JS loaded to the sign-in form, gzip', unit: 'bytes', bar: { maxRatio: 1.7 }, ...byPaint(['script'], true) },
        // Every chunk of the export, the screens' own that load when they are opened among them.
        { figure: 'web JS in all, raw', unit: 'bytes', ...side('web') },
        { figure: 'web JS in all, gzip', unit: 'bytes', ...side('web', true) },
      ];
    },
  },
  ...ANDROID_MEASUREMENTS,
  {
    title: 'first paint',
    async measure(bench) {
      // One untimed pair warms the server and the disk cache.
      await timeFirstPaint(bench, '/', SIGN_IN_FORM);
      await timeFirstPaint(bench, REFERENCE_PATH, REFERENCE_TEXT);
      const { app, reference } = await alternately(
        bench.runs,
        () => timeFirstPaint(bench, '/', SIGN_IN_FORM),
        () => timeFirstPaint(bench, REFERENCE_PATH, REFERENCE_TEXT),
      );
      return [
        {
          figure: `navigation to first paint (median of ${bench.runs})`,
          unit: 'ms',
          bar: { maxRatio: 1.5 },
          app: median(app),
          reference: median(reference),
        },
      ];
    },
  },
  // Lighthouse's own figures of the same cold start, network and CPU simulated.
  ...LIGHTHOUSE_MEASUREMENTS,
  {
    title: 'sign-in to Home',
    async measure(bench) {
      const runs: SignInTimes[] = [];
      for (let run = 0; run < bench.runs; run += 1) runs.push(await timeSignIn(bench));
      if (bench.verbose) {
        for (const { requests } of runs) {
          console.log(`  ${requests.map((r) => `${r.path} ${r.start.toFixed(0)}-${r.end.toFixed(0)}`).join(', ')}`);
        }
      }
      const pick = (key: Exclude<keyof SignInTimes, 'requests'>) => median(runs.map((run) => run[key]));
      const own = median(runs.map((run) => run.total - run.roundTrips));
      return [
        {
          figure: `"Sign in" pressed to Home's figures (median of ${bench.runs})`,
          unit: 'ms',
          app: pick('total'),
          reference: pick('roundTrips'),
          referenceLabel: 'its requests on the wire',
          bar: { maxOver: 500 },
          notes: [
            { label: "the app's own time (total less the requests' time)", value: own },
            { label: 'from the press to the first request', value: pick('beforeFirstRequest') },
            { label: 'from the reply of "/auth/me" to the next request', value: pick('afterMe') },
            { label: "from the last reply to the figures' paint", value: pick('afterLastReply') },
          ],
        },
      ];
    },
  },
  {
    title: 'heap',
    async measure(bench) {
      const reference = await openPhonePage(bench.browser, [REFERENCE_TEXT]);
      let bare: number;
      try {
        await reference.page.goto(`${bench.origin}${REFERENCE_PATH}`);
        await reference.painted(REFERENCE_TEXT.name);
        bare = await heapAfterCollection(reference.cdp);
      } finally {
        await reference.close();
      }

      await bench.demo.control('/reset');
      const phone = await openPhonePage(bench.browser, [HOME_FIGURES]);
      try {
        await signIn(phone, bench);
        const shell = new Shell(phone.page);
        const round = async () => {
          for (const { label, path } of TABS) {
            await shell.tab(label).click();
            await phone.page.waitForURL((url) => url.pathname === path);
          }
        };
        await round();
        const afterOne = await heapAfterCollection(phone.cdp);
        for (let done = 1; done < 10; done += 1) await round();
        const afterTen = await heapAfterCollection(phone.cdp);
        return [
          { figure: 'JS heap, signed in, after one round of the tabs', unit: 'bytes', app: afterOne, reference: bare },
          {
            figure: 'JS heap after ten rounds of the tabs',
            unit: 'bytes',
            app: afterTen,
            reference: afterOne,
            referenceLabel: 'after one round',
          },
        ];
      } finally {
        await phone.close();
      }
    },
  },
  // A backend's faults, and what the app sends at sign-in.
  ...FAULT_MEASUREMENTS,
  // The realtime connection, the Messages badge and the conversation list.
  ...MESSAGING_MEASUREMENTS,
  ...CHAT_MEASUREMENTS,
  ...ATTENDANCE_MEASUREMENTS,
  ...NOTIFICATION_MEASUREMENTS,
  ...MARKS_MEASUREMENTS,
  {
    title: 'student directory of 1,000',
    async measure(bench) {
      await bench.demo.control('/reset', { scenario: 'school-of-1000-students' });
      const phone = await openPhonePage(bench.browser, [HOME_FIGURES]);
      try {
        await signIn(phone, bench);
        await new Shell(phone.page).tab('More').click();
        await phone.page.getByRole('button', { name: 'Students', exact: true }).click();
        await phone.page.getByText('Ayaan Khan', { exact: true }).waitFor();
        // 1,000 students, 15 a page: page 1 is the screen's first, 2 to 67 come while scrolling.
        const scroll = await scrollStudentsToEnd(phone, { lastPage: 67 });
        const expected = Array.from({ length: 66 }, (_, index) => index + 2);
        const inOrderOnce = scroll.pages.length === expected.length && scroll.pages.every((page, index) => page === expected[index]);
        if (bench.verbose) console.log(`  pages asked: ${scroll.pages.join(', ')}`);
        return [
          {
            figure: 'further pages asked, scrolling to the end',
            unit: 'count',
            // A page asked twice, left out or out of turn shows "—" and misses the bar (--verbose lists them).
            app: inOrderOnce ? scroll.pages.length : Number.NaN,
            reference: expected.length,
            referenceLabel: 'pages 2 to 67 once each, in order',
            bar: { exact: true },
            notes: [{ label: 'the time from the first flick to the last page (ms)', value: Math.round(scroll.ms) }],
          },
          {
            figure: 'further pages on their way at once, at most',
            unit: 'count',
            app: scroll.mostAtOnce,
            reference: 1,
            referenceLabel: 'one at a time',
            bar: { exact: true },
          },
          {
            figure: 'student cards on the page at once, at most',
            unit: 'count',
            app: scroll.mostCards,
            reference: 300,
            referenceLabel: 'the bar',
            bar: { maxRatio: 1 },
          },
        ];
      } finally {
        await phone.close();
        await bench.demo.control('/reset');
      }
    },
  },
  ...CALL_MEASUREMENTS,
];
