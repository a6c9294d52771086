#!/usr/bin/env node
// The end-to-end web build: the app pointed at the end-to-end demo backend, with the
// test bridge variants of the device adapters (see metro.config.js).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { apiUrl, outputDir } = require('./e2e-address');

const started = Date.now();
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
  cwd: path.join(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, API_URL: apiUrl, QUORVANE_E2E: '1' },
});
if (result.status !== 0) {
  console.error('The end-to-end web build failed.');
  process.exit(result.status ?? 1);
}
console.log(`End-to-end web build for ${apiUrl} in ${outputDir}/ (${((Date.now() - started) / 1000).toFixed(1)} s)`);
