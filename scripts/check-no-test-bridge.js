#!/usr/bin/env node
// A normal web export must not contain the end-to-end test bridge: exports the web
// app the ordinary way into a temporary folder and looks for the bridge's marker.
// The end-to-end build, when present, must contain it, or the search proves nothing.
// The export runs without QUORVANE_E2E, whatever the caller's environment holds.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { apiUrl: e2eApiUrl, outputDir: e2eDir } = require('./e2e-address');

const MARKER = '__quorvane';
const root = path.join(__dirname, '..');

function bundleFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

function filesWithMarker(dir) {
  return bundleFiles(dir).filter((file) => fs.readFileSync(file, 'utf8').includes(MARKER));
}

const started = Date.now();
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-web-'));
const env = { ...process.env };
delete env.QUORVANE_E2E;

try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) {
    console.error('FAIL: the normal web export did not build.');
    process.exit(1);
  }
  if (bundleFiles(outDir).length === 0) {
    console.error('FAIL: the normal web export holds no bundle to search.');
    process.exit(1);
  }
  const leaks = filesWithMarker(outDir);
  if (leaks.length > 0) {
    console.error(`FAIL: the normal web export contains the test bridge (${MARKER}) in:\n  ${leaks.join('\n  ')}`);
    process.exit(1);
  }
  // A normal export that still points at the end-to-end backend was built from stale transforms.
  const stale = bundleFiles(outDir).filter((file) => fs.readFileSync(file, 'utf8').includes(e2eApiUrl));
  if (stale.length > 0) {
    console.error(`FAIL: the normal web export targets the end-to-end backend (${e2eApiUrl}).`);
    process.exit(1);
  }
  const e2ePath = path.join(root, e2eDir);
  if (fs.existsSync(e2ePath) && filesWithMarker(e2ePath).length === 0) {
    console.error(`FAIL: the end-to-end build in ${e2eDir}/ has no ${MARKER}: the marker this check searches for is stale.`);
    process.exit(1);
  }
  console.log(`ok: the normal web export contains no test bridge (${((Date.now() - started) / 1000).toFixed(1)} s)`);
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
