import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { storeSignedInSession } from '../e2e/support/api-sign-in';
import type { DemoRole } from '../e2e/support/demo-users';
import { openInApp } from '../e2e/support/open-in-app';
import type { Bench } from './figures';

export const ROOT = join(__dirname, '..');
export const REFERENCE_DIR = join(__dirname, 'reference');
/** Where the reference app is served beside the app (its `experiments.baseUrl`). */
export const REFERENCE_PATH = '/reference/';

/** The exports one run measures: the app and the bare reference app, web and Android each. */
export interface Builds {
  app: string;
  reference: string;
}

/**
 * A mid-range phone: its screen, and its CPU as four times slower than this machine's
 * (BENCH_CPU_SLOWDOWN=1 measures at full speed, where timings vary less, to compare two builds).
 */
export const PHONE = { viewport: { width: 412, height: 915 }, cpuSlowdown: Number(process.env.BENCH_CPU_SLOWDOWN || 4) };

/**
 * Exports the app (against the demo backend at `apiUrl`) and the reference app,
 * each for web and Android, into `outDir`. With `reuse`, exports already there stay.
 */
export function buildAll({ outDir, apiUrl, reuse }: { outDir: string; apiUrl: string; reuse: boolean }): Builds {
  const builds = { app: join(outDir, 'app'), reference: join(outDir, 'reference') };
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1' };
  // A normal build: the end-to-end flag would add the test bridge.
  delete env.QUORVANE_E2E;
  expoExport({ cwd: ROOT, outputDir: builds.app, env: { ...env, API_URL: apiUrl }, reuse });
  expoExport({ cwd: REFERENCE_DIR, outputDir: builds.reference, env, reuse });
  // One static server for both: the reference is served under its base path, inside the app's site.
  const served = join(builds.app, REFERENCE_PATH);
  rmSync(served, { recursive: true, force: true });
  cpSync(builds.reference, served, { recursive: true });
  return builds;
}

function expoExport({ cwd, outputDir, env, reuse }: { cwd: string; outputDir: string; env: NodeJS.ProcessEnv; reuse: boolean }) {
  if (reuse && existsSync(join(outputDir, 'index.html'))) return;
  const started = Date.now();
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  // The asset map names the Android export's assets, which are stored by their hashes.
  const args = [cli, 'export', '--platform', 'web', '--platform', 'android', '--dump-assetmap', '--output-dir', outputDir];
  const result = spawnSync(process.execPath, args, { cwd, env, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${result.stderr}`);
  console.log(`  exported ${cwd === ROOT ? 'the app' : 'the reference app'} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** The files of one export's bundles for a platform ("web": JavaScript; "android": Hermes bytecode). */
function bundleFiles(exportDir: string, platform: 'web' | 'android'): string[] {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => join(dir, name));
}

/** The bytes of the given files, as stored or each gzipped on its own (as a server sends them). */
export function filesBytes(files: readonly string[], { gzip = false } = {}): number {
  let total = 0;
  for (const file of files) total += gzip ? gzipSync(readFileSync(file)).length : statSync(file).size;
  return total;
}

/** All of one export's bundles for a platform; on the web, every chunk, loaded or not. */
export function bundleBytes(exportDir: string, platform: 'web' | 'android', { gzip = false } = {}): number {
  const total = filesBytes(bundleFiles(exportDir, platform), { gzip });
  if (total === 0) throw new Error(`No ${platform} bundle in ${exportDir}`);
  return total;
}

/**
 * Measures both sides `runs` times, alternating, and each side first every other
 * time, so drift of the machine hits both alike.
 */
export async function alternately<T>(runs: number, app: () => Promise<T>, reference: () => Promise<T>): Promise<{ app: T[]; reference: T[] }> {
  const results = { app: [] as T[], reference: [] as T[] };
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      results.app.push(await app());
      results.reference.push(await reference());
    } else {
      results.reference.push(await reference());
      results.app.push(await app());
    }
  }
  return results;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A text to watch for: the moment the browser first paints it is reported under `name`. */
export interface PaintTarget {
  name: string;
  text: string;
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  /** When the target's text was first painted, in ms from the navigation's start. */
  painted(name: string): Promise<number>;
  close(): Promise<void>;
}

/**
 * A fresh page (no cache, no storage) on a throttled CPU, watching for the first
 * paint of each target's text (see watch-paints.js). With `baseURL`, paths of the
 * page and of its context's requests are resolved against it.
 */
export async function openPhonePage(
  browser: Browser,
  targets: readonly PaintTarget[],
  { baseURL }: { baseURL?: string } = {},
): Promise<PhonePage> {
  const context: BrowserContext = await browser.newContext({ viewport: PHONE.viewport, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });

  const waiting = new Map<string, (time: number) => void>();
  const seen = new Map<string, number>();
  await page.exposeBinding('__benchPainted', (_source, name: string, time: number) => {
    if (seen.has(name)) return;
    seen.set(name, time);
    waiting.get(name)?.(time);
  });
  const watcher = readFileSync(join(__dirname, 'watch-paints.js'), 'utf8');
  await page.addInitScript({ content: watcher.replace('(__BENCH_TARGETS__)', `(${JSON.stringify(targets)})`) });

  return {
    page,
    cdp,
    painted: (name) =>
      new Promise((resolve, reject) => {
        const known = seen.get(name);
        if (known !== undefined) return resolve(known);
        const timer = setTimeout(() => reject(new Error(`"${name}" was not painted within 60 s`)), 60_000);
        waiting.set(name, (time) => {
          clearTimeout(timer);
          resolve(time);
        });
      }),
    close: () => context.close(),
  };
}

/** The page's JavaScript heap in bytes, after a full garbage collection. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Reads until `done` says yes, every 100 ms; fails after `ms` with "`what` within … s". */
export async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, ms = 30_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what} within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** One request of the demo backend's log, with the body the measurement reads. */
export interface LoggedRequest<B = unknown> {
  method: string;
  path: string;
  body?: B;
}

/** A signed-in screen on a phone page, counting the user's taps once asked to. */
export interface SignedInScreen {
  page: Page;
  /** Counts every tap (click) from now on. */
  countTaps(): Promise<void>;
  /** The taps counted since `countTaps`. */
  taps(): Promise<number>;
}

// Kept as text: the runner's compiler would add helpers the page does not have.
const COUNT_TAPS = `(() => {
  window.__benchTaps = 0;
  document.addEventListener('click', () => { window.__benchTaps += 1; }, { capture: true });
})()`;

/**
 * A fresh demo backend and phone page with `role` signed in (a token that outlives
 * the measurement), the app started at Home and then `path` opened inside it, as a
 * user reaches a screen; the backend is reset again afterwards.
 */
export async function onSignedInScreen<T>(
  bench: Bench,
  { role, path }: { role: DemoRole; path: string },
  measure: (screen: SignedInScreen) => Promise<T>,
): Promise<T> {
  await bench.demo.control('/reset');
  await bench.demo.control('/config', { accessTtlSeconds: 3_600 });
  const phone = await openPhonePage(bench.browser, [], { baseURL: bench.origin });
  try {
    const { page } = phone;
    await storeSignedInSession(page, page.context().request, role);
    await page.goto('/home');
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await openInApp(page, path);
    return await measure({
      page,
      countTaps: async () => {
        await page.evaluate(COUNT_TAPS);
      },
      taps: async () => (await page.evaluate('window.__benchTaps')) as number,
    });
  } finally {
    await phone.close();
    await bench.demo.control('/reset');
  }
}
