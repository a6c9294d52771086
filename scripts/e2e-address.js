// Where the end-to-end run's app and API live. The web build bakes `apiUrl` in, at a
// hostname no resolver knows: each Playwright worker's Chromium maps it to that
// worker's own demo backend (`workerHost`), so parallel workers share one build and
// every browser keeps one origin for app and API. Its own port (E2E_PORT), so a
// running `npm start` (port 4010) or benchmark (4030) does not collide.
const host = 'e2e.quorvane.test';
const port = Number(process.env.E2E_PORT || 4020);
const origin = `http://${host}:${port}`;

// 127.0.0.2 to 127.0.0.9: never 127.0.0.1 (or 127.0.0.10-19), which the app's release check refuses.
const MAX_WORKERS = 8;
const DEFAULT_WORKERS = 4;

/** The loopback address the demo backend of worker `parallelIndex` (0 up) listens on, at `port`. */
function workerHost(parallelIndex) {
  if (!Number.isInteger(parallelIndex) || parallelIndex < 0 || parallelIndex >= MAX_WORKERS) {
    throw new Error(`No end-to-end backend address for worker ${parallelIndex} (at most ${MAX_WORKERS} workers)`);
  }
  return `127.0.0.${2 + parallelIndex}`;
}

/** How many journeys run at once: E2E_WORKERS, 1 to 8, four by default. */
function workerCount(env = process.env) {
  const text = (env.E2E_WORKERS ?? '').trim();
  if (text === '') return DEFAULT_WORKERS;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > MAX_WORKERS) {
    throw new Error(`E2E_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${text}"`);
  }
  return count;
}

module.exports = { host, port, origin, apiUrl: `${origin}/api/v1`, outputDir: 'dist-e2e', workerHost, workerCount };
