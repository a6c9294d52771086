#!/usr/bin/env node
// `npm start`: the demo backend and the Expo web dev server built against it.
// Ctrl-C (or SIGTERM) stops both; when either stops on its own, the other is stopped too.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const demoHost = process.env.DEMO_HOST || '127.0.0.2';
const demoPort = process.env.DEMO_PORT || '4010';
const webPort = process.env.WEB_PORT || '8081';
const apiUrl = `http://${demoHost}:${demoPort}/api/v1`;
const appUrl = `http://localhost:${webPort}`;
const READY = /listening on (http:\/\/\S+)/;

const children = new Set();
let stopping = false;
let exitCode = 0;

function start(name, args, { env, onOutput }) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', onOutput ? 'pipe' : 'inherit', 'inherit'],
  });
  children.add(child);
  if (onOutput) {
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      onOutput(chunk.toString());
    });
  }
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      exitCode = code || 1;
      stopAll('SIGTERM');
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function stopAll(signal) {
  stopping = true;
  for (const child of children) child.kill(signal);
  // A child that ignores the polite signal is not left behind.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 5_000).unref();
}

process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

async function announceWhenServed() {
  for (let attempt = 0; attempt < 600 && !stopping; attempt += 1) {
    try {
      const response = await fetch(appUrl);
      if (response.ok) {
        // Repeated here: the bundler's own output has pushed the backend's table out of sight.
        const signIns = backendOutput.slice(backendOutput.indexOf('Demo sign-ins'));
        console.log(`\nQuorvane is served at ${appUrl} (API_URL=${apiUrl}).\n${signIns.trimEnd()}\n`);
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

let backendOutput = '';
let webStarted = false;
start('The demo backend', ['--import', 'tsx', 'demo-backend/main.ts'], {
  env: { DEMO_HOST: demoHost, DEMO_PORT: demoPort },
  onOutput(text) {
    if (backendOutput.length < 10_000) backendOutput += text;
    if (webStarted || !READY.test(backendOutput)) return;
    webStarted = true;
    // "--host localhost": the dev server listens on this machine only, as the demo backend does.
    start('The Expo dev server', [require.resolve('expo/bin/cli'), 'start', '--web', '--host', 'localhost', '--port', webPort], {
      // Without this, the dev server rewrites tsconfig.json's "include" on every start.
      env: { API_URL: apiUrl, EXPO_NO_TYPESCRIPT_SETUP: '1' },
    });
    void announceWhenServed();
  },
});
