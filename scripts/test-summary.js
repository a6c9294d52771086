#!/usr/bin/env node
// Prints "N passed, N failed" from the result files the test run left behind.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;

function read(name) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
  } catch {
    // A missing or malformed result file gives undefined, so its block is skipped and adds
    // nothing.
    return undefined;
  }
}

const jest = read('jest.json');
if (jest) {
  passed += jest.numPassedTests ?? 0;
  // A suite that crashed counts as one failure: 2 failed tests and 1 crashed suite give 3.
  failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
}

const e2e = read('e2e.json');
if (e2e && e2e.stats) {
  // Flaky tests count as passed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}

const extraFailures = Number(process.argv[2] ?? 0);
console.log(`${passed} passed, ${failed + extraFailures} failed`);
