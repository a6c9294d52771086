/**
 * What a cold start downloads: every resource a fresh page fetches from the served
 * site until the network is idle, and which of them it had asked for by the first
 * paint of a text. Sizes are the export's files, as stored and gzipped (as a web
 * server sends them); the site serves both exports (see buildAll).
 */
import { existsSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { Bench } from './figures';
import { filesBytes, openPhonePage, type PaintTarget } from './harness';

export type ResourceKind = 'page' | 'script' | 'font' | 'image' | 'other';

export interface Fetched {
  /** The path asked for, as the browser asked for it. */
  path: string;
  kind: ResourceKind;
  /** When the request started, in ms from the navigation's start. */
  start: number;
  /** Whether it was asked for by the target's first paint. */
  byPaint: boolean;
  /** The export's file that answered it. */
  file: string;
}

export interface StartDownloads {
  paintedAt: number;
  fetched: Fetched[];
  /** Requests to another origin, which no file of the export answers. */
  elsewhere: string[];
}

const KINDS: Record<string, ResourceKind> = {
  '.js': 'script',
  '.ttf': 'font',
  '.otf': 'font',
  '.woff': 'font',
  '.woff2': 'font',
  '.png': 'image',
  '.jpg': 'image',
  '.ico': 'image',
  '.svg': 'image',
  '.html': 'page',
};

/** The file that answers a path: the file itself, or the site's page (the router's pages and any unknown path). */
function fileFor(siteDir: string, pathname: string): string {
  const file = join(siteDir, pathname);
  if (existsSync(file) && statSync(file).isFile()) return file;
  const nested = join(file, 'index.html');
  if (existsSync(nested)) return nested;
  return join(siteDir, pathname.startsWith('/reference/') ? 'reference' : '', 'index.html');
}

/** Opens `path` on a fresh phone page and lists what it fetches until the network is idle. */
export async function downloadsAtStart(bench: Bench, path: string, target: PaintTarget): Promise<StartDownloads> {
  const phone = await openPhonePage(bench.browser, [target]);
  try {
    await phone.page.goto(`${bench.origin}${path}`);
    const paintedAt = await phone.painted(target.name);
    await phone.page.waitForLoadState('networkidle');
    const entries = await phone.page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => ({
        name: entry.name,
        start: entry.startTime,
      })),
    );
    const fetched: Fetched[] = [];
    const elsewhere: string[] = [];
    for (const { name, start } of entries) {
      const url = new URL(name);
      if (url.origin !== bench.origin) {
        elsewhere.push(name);
        continue;
      }
      const pathname = decodeURIComponent(url.pathname);
      const file = fileFor(bench.builds.app, pathname);
      fetched.push({ path: pathname, kind: KINDS[extname(file)] ?? 'other', start, byPaint: start <= paintedAt, file });
    }
    return { paintedAt, fetched: fetched.sort((a, b) => a.start - b.start), elsewhere };
  } finally {
    await phone.close();
  }
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1e3).toFixed(1)} KB`;
}

/** Prints every resource of one start, with its size and whether the paint waited for it. */
export function printDownloads(title: string, { paintedAt, fetched, elsewhere }: StartDownloads): void {
  console.log(`  ${title} (first paint at ${paintedAt.toFixed(0)} ms):`);
  for (const { path, kind, start, byPaint, file } of fetched) {
    const sizes = `${kilobytes(filesBytes([file]))} (gzip ${kilobytes(filesBytes([file], { gzip: true }))})`;
    console.log(`    ${start.toFixed(0).padStart(6)} ms  ${byPaint ? 'by paint' : 'after   '}  ${kind.padEnd(6)}  ${sizes.padEnd(24)}  ${path}`);
  }
  for (const url of elsewhere) console.log(`    another origin: ${url}`);
}

/** The bytes of a start's downloads (each path once): of the given kinds, by the paint or in all. */
export function downloadBytes(
  { fetched }: StartDownloads,
  { kinds, byPaint, gzip = false }: { kinds?: readonly ResourceKind[]; byPaint: boolean; gzip?: boolean },
): number {
  const chosen = new Map<string, string>();
  for (const entry of fetched) {
    if ((!byPaint || entry.byPaint) && (!kinds || kinds.includes(entry.kind))) chosen.set(entry.path, entry.file);
  }
  return filesBytes([...chosen.values()], { gzip });
}
