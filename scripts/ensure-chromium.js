#!/usr/bin/env node
// Runs before the browser journeys. Finds the system's Chromium (on PATH, then through
// CHROMIUM_PATH); when there is none, installs Debian's `chromium` if this machine has
// apt-get and runs as root, and otherwise stops with the one command that fixes it.
// It also installs Debian's `fonts-noto-core` when missing: without it Chromium draws
// some Urdu letters ("ہ", "ے") as empty boxes.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const BROWSER_NAMES = ['chromium', 'chromium-browser'];
const FONTS = 'fonts-noto-core';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** A command's file on PATH, or undefined. */
function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
  }
  return undefined;
}

/** The system's Chromium: on PATH, then CHROMIUM_PATH; undefined when neither has one. */
function findChromium(env = process.env) {
  for (const name of BROWSER_NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  const fromSetting = env.CHROMIUM_PATH?.trim();
  return fromSetting && isExecutable(fromSetting) ? fromSetting : undefined;
}

function isRoot(env) {
  const id = spawnSync('id', ['-u'], { env, encoding: 'utf8' });
  if (id.status === 0) return id.stdout.trim() === '0';
  return process.getuid?.() === 0;
}

/** Whether dpkg knows the package as installed; undefined where there is no dpkg to ask. */
function debianPackageInstalled(name, env) {
  const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { env, encoding: 'utf8' });
  if (query.error) return undefined;
  return query.status === 0 && query.stdout.includes('install ok installed');
}

function aptGet(args, env) {
  const run = spawnSync('apt-get', args, {
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    // apt's progress goes to stderr, so that it does not read as the tests' output.
    stdio: ['ignore', process.stderr, process.stderr],
  });
  return run.status === 0;
}

// The package lists may be missing or stale on a fresh machine: refresh them only
// when an install from what is there fails.
function aptInstall(name, env) {
  const install = ['install', '-y', '--no-install-recommends', name];
  return aptGet(install, env) || (aptGet(['update'], env) && aptGet(install, env));
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

function main(env = process.env) {
  const apt = onPath('apt-get', env) !== undefined;
  const root = apt && isRoot(env);
  let chromium = findChromium(env);

  if (!chromium) {
    if (!apt) {
      stop('No Chromium for the browser journeys: install one and run `export CHROMIUM_PATH=/path/to/chromium`.');
    }
    if (!root) stop(`No Chromium for the browser journeys: run \`sudo apt-get install -y chromium ${FONTS}\`.`);
    console.error("Installing Debian's chromium for the browser journeys…");
    aptInstall('chromium', env);
    chromium = findChromium(env);
    if (!chromium) stop('Could not install chromium: run `apt-get update && apt-get install -y chromium` and read its error.');
  }

  if (apt && debianPackageInstalled(FONTS, env) === false) {
    if (root) {
      console.error(`Installing ${FONTS}, which draws the Urdu texts…`);
      if (!aptInstall(FONTS, env)) console.error(`Could not install ${FONTS}: Urdu letters may show as boxes.`);
    } else {
      console.error(`Urdu letters may show as boxes in screenshots: run \`sudo apt-get install -y ${FONTS}\`.`);
    }
  }

  console.log(`Chromium for the browser journeys: ${chromium}`);
}

if (require.main === module) main();

module.exports = { findChromium };
