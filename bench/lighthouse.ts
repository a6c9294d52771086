/**
 * Lighthouse (12, its mobile preset: a slow 4G network and a four times slower CPU,
 * simulated) on the sign-in page of the app's production web export and on the bare
 * app, side by side, each in a fresh Debian Chromium, alternating, five runs a side;
 * the median of each figure is reported. Both exports are served gzipped, as a web
 * server would send them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from 'chrome-launcher';
import type { Result, RunnerResult } from 'lighthouse';

import { chromiumPath } from '../e2e/support/chromium';
import type { Bar, Measurement, Row } from './figures';
import { serveGzipped } from './gzip-site';
import { alternately, median, REFERENCE_PATH } from './harness';

/**
 * An odd count gives the sorted figures one middle value. The same constant goes into every row's
 * label, so changing it here keeps the printed "median of" right.
 */
const RUNS = 5;

// The machine's network is closed: nothing of the browser's own may reach out.
const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * One run's figures: the two scores are whole numbers out of 100, the four timings are in
 * milliseconds, and `bytes` is the page's total transfer. Every field but `failed` is a number
 * that a median can be taken of.
 */
interface LighthouseFigures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  bytes: number;
  /** The accessibility audits that failed, by title. */
  failed: string[];
}

/**
 * Each call launches its own browser on a new, empty profile and removes both before its promise
 * settles, so no cache or storage carries over from one run to the next.
 */
async function runLighthouse(url: string): Promise<Result> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'quorvane-lighthouse-'));
  // `getuid` does not exist on Windows, where the optional call gives undefined and the sandbox
  // stays on. Chromium refuses to start as root with its sandbox, so only that case adds the flag.
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [...CHROMIUM_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
    userDataDir,
    logLevel: 'silent',
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result: RunnerResult | undefined = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    // A page that fails to load still yields a report, with the failure in `runtimeError`.
    // Throwing here keeps such a report out of the medians.
    if (result.lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    // The browser is stopped before its profile directory is deleted, since a running Chromium
    // keeps writing there.
    chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

function figuresOf(lhr: Result): LighthouseFigures {
  // Throws on an absent value, so that a renamed or skipped audit stops the measurement rather
  // than spoiling a median. The test is for undefined, so a real 0, common for blocking time,
  // passes.
  const numeric = (audit: string) => {
    const value = lhr.audits[audit]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse gave no value for ${audit}`);
    return value;
  };
  // Lighthouse scores run from 0 to 1. Rounding also removes floating-point residue: 0.57 * 100 is
  // 56.99999999999999 and becomes 57. A category without a score gives NaN.
  const score = (category: string) => Math.round((lhr.categories[category]?.score ?? Number.NaN) * 100);
  // The category lists its audits by reference only, so each is looked up by id below. A null
  // score means the audit did not apply or is not scored, and is no failure; anything under 1 is.
  const accessibility = lhr.categories.accessibility?.auditRefs ?? [];
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    tti: numeric('interactive'),
    bytes: numeric('total-byte-weight'),
    failed: accessibility
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map((audit) => audit!.title),
  };
}

export const LIGHTHOUSE_MEASUREMENTS: Measurement[] = [
  {
    title: 'lighthouse',
    async measure(bench) {
      const site = await serveGzipped(bench.builds.app, new URL(bench.origin).hostname);
      // Declared outside the `try` so that the site is already closed, on success or failure, when
      // the results are reported.
      let runs: { app: LighthouseFigures[]; reference: LighthouseFigures[] };
      try {
        runs = await alternately(
          RUNS,
          async () => figuresOf(await runLighthouse(`${site.origin}/`)),
          async () => figuresOf(await runLighthouse(`${site.origin}${REFERENCE_PATH}`)),
        );
      } finally {
        await site.close();
      }
      const { app, reference } = runs;
      for (const [side, sideRuns] of [['the sign-in page', app], ['the bare app', reference]] as const) {
        // An audit that fails in all five runs is named once.
        const failed = [...new Set(sideRuns.flatMap((run) => run.failed))];
        if (failed.length > 0) console.log(`  accessibility audits failed on ${side}: ${failed.join('; ')}`);
        if (bench.verbose) {
          for (const run of sideRuns) {
            const times = [run.fcp, run.lcp, run.tbt, run.tti].map((ms) => ms.toFixed(0)).join(' / ');
            console.log(`  ${side}: score ${run.performance}, FCP / LCP / TBT / TTI ${times} ms, ${run.bytes} bytes`);
          }
        }
      }
      // Each figure gets its own median, so two rows may draw on different runs. Excluding
      // `failed` from the keys leaves only numeric fields, and a row without a bar omits the
      // property altogether.
      const row = (figure: string, key: Exclude<keyof LighthouseFigures, 'failed'>, unit: Row['unit'], bar?: Bar): Row => ({
        figure: `Lighthouse ${figure} (median of ${RUNS})`,
        unit,
        app: median(app.map((run) => run[key])),
        reference: median(reference.map((run) => run[key])),
        ...(bar ? { bar } : {}),
      });
      return [
        row('performance score', 'performance', 'count'),
        row('first contentful paint', 'fcp', 'ms', { maxRatio: 1.5 }),
        row('largest contentful paint', 'lcp', 'ms', { maxRatio: 1.5 }),
        row('total blocking time', 'tbt', 'ms'),
        row('time to interactive', 'tti', 'ms', { maxRatio: 1.5 }),
        row('bytes transferred', 'bytes', 'bytes', { maxRatio: 1.7 }),
        row('accessibility score', 'accessibility', 'count', { atLeast: 100 }),
      ];
    },
  },
];
