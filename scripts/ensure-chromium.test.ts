/*
 * Runs the real ensure-chromium script as a child process on a make-believe machine and checks its
 * exit status, its output and the apt-get calls it made. Each test describes a machine; `run`
 * builds it in a temporary folder, starts the script with only that folder's commands on PATH, and
 * collects the result. The stub commands are separate processes, so they share what is installed
 * through a JSON state file, which also records the calls.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'ensure-chromium.js');

/**
 * Whatever is left out is absent: `{}` has no `id`, no `apt-get` and no Chromium. `dpkg-query`
 * comes with `apt`, so `installed` fonts matter only together with it.
 */
interface Machine {
  /** What `id -u` prints; absent: no `id` command. */
  uid?: number;
  /** Whether there is an `apt-get`. */
  apt?: boolean;
  /** Debian packages dpkg reports as installed. */
  installed?: string[];
  /** Packages `apt-get install` finds only after an `apt-get update`. */
  needUpdate?: string[];
  /** Packages no `apt-get install` can find. */
  unavailable?: string[];
  /** A Chromium outside PATH, handed over as CHROMIUM_PATH. */
  chromiumPath?: boolean;
}

interface Run {
  status: number | null;
  stdout: string;
  stderr: string;
  /** Every apt-get call, in order. */
  apt: string[][];
}

/**
 * Each `run` sets both before it writes a stub, since `stub` builds them into the file. `bin`
 * keeps its path after the folder is deleted, so a test can still look for it in the output.
 */
let bin: string;
let state: string;

// The machine is a folder of stub commands on an otherwise empty PATH: `chromium`
// once "installed", `apt-get` and `dpkg-query` that keep their packages in one
// state file, and `id`. Node runs them, so they need nothing else from the system.
function stub(name: string, body: string): void {
  const file = path.join(bin, name);
  // The first line names this Node by its full path, because the child's PATH holds no `node` for
  // a stub to be started with.
  fs.writeFileSync(file, `#!${process.execPath}\nconst fs = require('node:fs');\nconst STATE = ${JSON.stringify(state)};\n${body}\n`);
  fs.chmodSync(file, 0o755);
}

function run(machine: Machine): Run {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-chromium-'));
  bin = path.join(root, 'bin');
  state = path.join(root, 'state.json');
  fs.mkdirSync(bin);
  const installed = machine.installed ?? [];
  fs.writeFileSync(
    state,
    JSON.stringify({ installed, needUpdate: machine.needUpdate ?? [], unavailable: machine.unavailable ?? [], updated: false, apt: [] }),
  );
  // A first line and no program is enough: the script looks for an executable file and prints its
  // path, but doesn't start the browser.
  const chromiumStub = `#!${process.execPath}\n`;
  if (installed.includes('chromium')) fs.writeFileSync(path.join(bin, 'chromium'), chromiumStub, { mode: 0o755 });
  if (machine.uid !== undefined) stub('id', `process.stdout.write('${machine.uid}\\n');`);
  if (machine.apt) {
    // Records each call before deciding its outcome, so failed installs are listed too. With
    // `needUpdate: ['chromium']` the first install exits 100, `update` sets the flag, and the
    // second install succeeds. Installing chromium also writes its file into `bin`, where the
    // script's second search finds it.
    stub(
      'apt-get',
      `const s = JSON.parse(fs.readFileSync(STATE, 'utf8'));
const args = process.argv.slice(2);
s.apt.push(args);
let status = 0;
if (args[0] === 'update') s.updated = true;
if (args[0] === 'install') {
  const name = args[args.length - 1];
  if (s.unavailable.includes(name) || (s.needUpdate.includes(name) && !s.updated)) status = 100;
  else {
    s.installed.push(name);
    if (name === 'chromium') fs.writeFileSync(${JSON.stringify(path.join(bin, 'chromium'))}, ${JSON.stringify(chromiumStub)}, { mode: 0o755 });
  }
}
fs.writeFileSync(STATE, JSON.stringify(s));
process.exit(status);`,
    );
    // Exit status 1 says the package is missing. Without this command the script could not tell,
    // and would skip the fonts step.
    stub(
      'dpkg-query',
      `const s = JSON.parse(fs.readFileSync(STATE, 'utf8'));
const name = process.argv[process.argv.length - 1];
if (s.installed.includes(name)) process.stdout.write('install ok installed'); else process.exit(1);`,
    );
  }
  // Built from nothing rather than copied from process.env, so a Chromium or CHROMIUM_PATH of the
  // real machine can't change a result.
  const env: NodeJS.ProcessEnv = { NODE_ENV: 'test', PATH: bin };
  if (machine.chromiumPath) {
    const outside = path.join(root, 'chromium-outside-path');
    fs.writeFileSync(outside, chromiumStub, { mode: 0o755 });
    env.CHROMIUM_PATH = outside;
  }
  const result = spawnSync(process.execPath, [SCRIPT], { env, encoding: 'utf8' });
  // The calls must be read before the folder that holds the state file is removed.
  const apt = (JSON.parse(fs.readFileSync(state, 'utf8')) as { apt: string[][] }).apt;
  fs.rmSync(root, { recursive: true, force: true });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr, apt };
}

/**
 * The script's exact install arguments; the package name comes last, where the `apt-get` stub
 * looks for it.
 */
const install = (name: string) => ['install', '-y', '--no-install-recommends', name];

describe('ensure-chromium', () => {
  it('uses the Chromium on PATH and touches nothing else', () => {
    const result = run({ uid: 0, apt: true, installed: ['chromium', 'fonts-noto-core'] });
    expect(result.status).toBe(0);
    expect(result.apt).toEqual([]);
    expect(result.stdout).toContain(path.join(bin, 'chromium'));
  });

  it('uses CHROMIUM_PATH when PATH has no Chromium', () => {
    const result = run({ uid: 1000, apt: true, installed: ['fonts-noto-core'], chromiumPath: true });
    expect(result.status).toBe(0);
    expect(result.apt).toEqual([]);
    expect(result.stdout).toContain('chromium-outside-path');
  });

  it.each<[string, Machine, string[][]]>([
    ['from the package lists there are', { uid: 0, apt: true, installed: ['fonts-noto-core'] }, [install('chromium')]],
    [
      'refreshing the lists only once an install from them fails',
      { uid: 0, apt: true, installed: ['fonts-noto-core'], needUpdate: ['chromium'] },
      [install('chromium'), ['update'], install('chromium')],
    ],
    [
      'with the Urdu fonts when they are missing too',
      { uid: 0, apt: true },
      [install('chromium'), install('fonts-noto-core')],
    ],
  ])("installs Debian's chromium as root %s", (_, machine, calls) => {
    const result = run(machine);
    expect(result.apt).toEqual(calls);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(path.join(bin, 'chromium'));
  });

  it.each<[string, Machine, string]>([
    ['not root', { uid: 1000, apt: true }, '`sudo apt-get install -y chromium fonts-noto-core`'],
    ['no apt-get', { uid: 0 }, '`export CHROMIUM_PATH=/path/to/chromium`'],
    ['the install fails', { uid: 0, apt: true, unavailable: ['chromium'] }, '`apt-get update && apt-get install -y chromium`'],
  ])('stops with one line naming the command to run: %s', (_, machine, command) => {
    const result = run(machine);
    expect(result.status).toBe(1);
    // When the install fails, stderr first holds the "Installing…" progress line; dropping it
    // leaves the one line that names the command.
    const lines = result.stderr.split('\n').filter((line) => line !== '' && !line.startsWith('Installing'));
    expect(lines).toEqual([expect.stringContaining(command)]);
  });

  it('only names the fonts command, and goes on, when not root', () => {
    const result = run({ uid: 1000, apt: true, installed: ['chromium'] });
    expect(result.status).toBe(0);
    expect(result.apt).toEqual([]);
    // The fonts are advice here: the script prints the command and still exits with 0, since it
    // has found a Chromium.
    expect(result.stderr).toContain('`sudo apt-get install -y fonts-noto-core`');
  });
});
