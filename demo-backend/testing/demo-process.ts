import { spawn, type ChildProcess } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { join } from 'node:path';

const MAIN = join(__dirname, '..', 'main.ts');
const READY = /listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 20_000;

export interface Answer {
  status: number;
  // Replies are read leniently by the tests that look into them.
  body: any;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as the bearer token, with the demo school as "X-Tenant-Id" as the app sends it. */
  token?: string;
  headers?: Record<string, string>;
}

/** The school of every seeded user. */
export const DEMO_TENANT_ID = 'tnt-7d41c2a9';

/** A demo backend in a process of its own, exactly as `npm run demo-backend` starts it. */
export class DemoProcess {
  private constructor(
    private readonly child: ChildProcess,
    /** Such as "http://127.0.0.2:40123". */
    readonly url: string,
  ) {}

  /** With `showErrors`, what the backend writes to its error output once it runs goes on to this process's. */
  static start(env: Record<string, string> = {}, { showErrors = false } = {}): Promise<DemoProcess> {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      cwd: join(__dirname, '..', '..'),
      // Stops when this process's end of its input closes: a test run that dies leaves no backend holding its port.
      env: { ...process.env, DEMO_HOST: '127.0.0.2', DEMO_PORT: '0', DEMO_STOP_WITH_INPUT: '1', ...env },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let output = '';
      let started = false;
      const timer = setTimeout(() => fail(new Error(`The demo backend did not start:\n${output}`)), START_TIMEOUT_MS);
      const fail = (error: Error) => {
        clearTimeout(timer);
        child.kill();
        reject(error);
      };
      const collect = (chunk: Buffer) => {
        output += chunk.toString();
        const ready = READY.exec(output);
        if (ready) {
          clearTimeout(timer);
          started = true;
          child.stdout?.off('data', collect);
          resolve(new DemoProcess(child, ready[1]!));
        }
      };
      child.stdout?.on('data', collect);
      child.stderr?.on('data', (chunk: Buffer) => {
        if (!started) output += chunk.toString();
        else if (showErrors) process.stderr.write(chunk);
      });
      child.once('exit', (code) => fail(new Error(`The demo backend exited with ${code}:\n${output}`)));
    });
  }

  get apiUrl(): string {
    return `${this.url}/api/v1`;
  }

  /** A request to an app endpoint, such as `api('GET', '/auth/me', { token })`. */
  api(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    return this.send(method, `/api/v1${path}`, options);
  }

  /** A test control, such as `control('/reset', { scenario: 'default' })`. */
  control(path: string, body: unknown = {}): Promise<Answer> {
    return this.send('POST', `/__demo${path}`, { body });
  }

  /** What a test control reports, such as `look('/requests')`. */
  async look(path: string): Promise<unknown> {
    return (await this.send('GET', `/__demo${path}`)).body.data;
  }

  async send(method: string, path: string, { body, token, headers = {} }: CallOptions = {}): Promise<Answer> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}`, 'X-Tenant-Id': DEMO_TENANT_ID } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON (a page of the web app): the text itself.
    }
    return { status: response.status, body: parsed, headers: response.headers };
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    // The start-up's "exited early" listener must not fire for a stop we asked for.
    this.child.removeAllListeners('exit');
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill('SIGTERM');
    await exited;
  }
}

/** The claims of a token, read without checking its signature. */
export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** An HS256 token with these claims, signed with `key`. */
export function signHs256(claims: Record<string, unknown>, key: string): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const unsigned = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  return `${unsigned}.${createHmac('sha256', key).update(unsigned).digest('base64url')}`;
}

/** Whether `token` carries a valid HS256 signature made with `key`. */
export function isSignedWith(token: string, key: string): boolean {
  const [header = '', payload = '', signature] = token.split('.');
  return createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url') === signature;
}

/**
 * One demo backend process for a test file, started before its first test and
 * reset to the default scenario before each one. Call it once at the top level;
 * the process is `current` of the result.
 */
export function setUpDemoProcess(): { readonly current: DemoProcess } {
  let demo: DemoProcess | undefined;
  beforeAll(async () => {
    demo = await DemoProcess.start();
  }, 30_000);
  afterAll(() => demo?.stop());
  beforeEach(async () => {
    await demo?.control('/reset');
  });
  return {
    get current() {
      if (!demo) throw new Error('The demo backend starts in beforeAll');
      return demo;
    },
  };
}
