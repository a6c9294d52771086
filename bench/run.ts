/**
 * `npm run bench`: the app's start-up speed, sizes and memory, each beside the bare
 * reference app (bench/reference/) or another reference measured in the same run.
 *
 *   npm run bench                         every figure
 *   npm run bench -- --only paint         the measurements whose title contains "paint"
 *                                         (given more than once: those that contain any of them)
 *   npm run bench -- --runs 15 --reuse    fifteen timed runs a side (nine by default), reusing the last exports
 *
 * Settings: BENCH_HOST (127.0.0.2) and BENCH_PORT (4030) for the demo backend that serves
 * both web exports and the app's API; BENCH_CPU_SLOWDOWN (4); CHROMIUM_PATH as for the journeys.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { DemoProcess } from '../demo-backend/testing/demo-process';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { MEASUREMENTS, type Bar, type Row } from './figures';
import { buildAll } from './harness';

/**
 * The floor for `--runs`, which `main` checks before it exports or starts anything.
 */
const MIN_RUNS = 5;

/**
 * Rounds a figure for the table. The steps are decimal, so 1,234 ms reads "1.23 s" and 250,000
 * bytes read "250 KB". A unit other than `ms` and `count` is taken as bytes, and NaN or an
 * infinity becomes a dash.
 */
function formatValue(value: number, unit: Row['unit']): string {
  if (!Number.isFinite(value)) return '—';
  if (unit === 'ms') return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`;
  if (unit === 'count') return Number.isInteger(value) ? String(value) : value.toFixed(2);
  return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(0)} KB`;
}

function barVerdict(row: Row, bar: Bar | undefined): string {
  if (!bar) return '';
  if ('atMost' in bar) return `${row.app <= bar.atMost ? 'met' : 'MISSED'} (at most ${formatValue(bar.atMost, row.unit)})`;
  if ('atLeast' in bar) return `${row.app >= bar.atLeast ? 'met' : 'MISSED'} (at least ${formatValue(bar.atLeast, row.unit)})`;
  if ('exact' in bar) return `${row.app === row.reference ? 'met' : 'MISSED'} (exactly the reference)`;
  if ('maxRatio' in bar) {
    return `${row.app / row.reference <= bar.maxRatio ? 'met' : 'MISSED'} (at most ${bar.maxRatio}×)`;
  }
  const over = row.app - row.reference;
  return `${over < bar.maxOver ? 'met' : 'MISSED'} (${formatValue(over, row.unit)} over, under ${formatValue(bar.maxOver, row.unit)})`;
}

function printTable(rows: readonly Row[]): void {
  const lines = [['figure', 'app', 'reference', 'ratio', 'bar']];
  for (const row of rows) {
    const reference = formatValue(row.reference, row.unit);
    lines.push([
      row.figure,
      formatValue(row.app, row.unit),
      row.referenceLabel ? `${row.referenceLabel}: ${reference}` : `bare app: ${reference}`,
      row.reference === 0 ? '—' : `${(row.app / row.reference).toFixed(2)}`,
      barVerdict(row, row.bar),
    ]);
    // A note fills all five cells, since the widths below read every column of every line.
    for (const note of row.notes ?? []) lines.push([`    ${note.label}`, formatValue(note.value, row.unit), '', '', '']);
  }
  // The header line sets the number of columns, and each is as wide as its longest cell.
  const widths = lines[0]!.map((_, column) => Math.max(...lines.map((line) => line[column]!.length)));
  console.log('');
  for (const line of lines) console.log(line.map((cell, column) => cell.padEnd(widths[column]!)).join('  ').trimEnd());
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      only: { type: 'string', multiple: true },
      runs: { type: 'string', default: '9' },
      reuse: { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < MIN_RUNS) throw new Error(`--runs must be a whole number of at least ${MIN_RUNS}`);
  const only = values.only ?? [];
  const chosen = MEASUREMENTS.filter((measurement) => only.length === 0 || only.some((part) => measurement.title.includes(part)));
  if (chosen.length === 0) throw new Error(`No measurement matches "${only.join('", "')}"`);

  const host = process.env.BENCH_HOST?.trim() || '127.0.0.2';
  const port = process.env.BENCH_PORT?.trim() || '4030';
  const origin = `http://${host}:${port}`;
  const outDir = join(tmpdir(), `quorvane-bench-${port}`);

  console.log(`Exporting the app and the reference app into ${outDir} ...`);
  const builds = buildAll({ outDir, apiUrl: `${origin}/api/v1`, reuse: values.reuse });
  const demo = await DemoProcess.start({ DEMO_HOST: host, DEMO_PORT: port, DEMO_STATIC_DIR: builds.app });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const rows: Row[] = [];
  try {
    for (const measurement of chosen) {
      console.log(`Measuring ${measurement.title} ...`);
      rows.push(...(await measurement.measure({ builds, origin, runs, browser, demo, verbose: values.verbose })));
    }
  } finally {
    await browser.close();
    await demo.stop();
  }
  printTable(rows);
}

// A failure prints its message and exits with 1. A missed bar is no failure: it shows only as
// MISSED in the table.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
