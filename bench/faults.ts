import { LoginPage } from '../e2e/pages/login-page';
import { DEMO_USERS, type DemoRole } from '../e2e/support/demo-users';
import type { Bench, Measurement, Row } from './figures';
import { openPhonePage, poll, type PhonePage } from './harness';

// A school's real backend under faults: a list it refuses even with a fresh token, another that
// fails, a connection that drops. The app's traffic is set beside the same time on a healthy backend.

const SOAK_MS = 30_000;
const DROP_EVERY_MS = 5_000;
const ADMIN = DEMO_USERS.admin.email;

interface Logged {
  method: string;
  path: string;
  status?: number;
  body?: { refreshToken?: string; email?: string };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function requestLog(bench: Bench): Promise<Logged[]> {
  return (await bench.demo.look('/requests')) as Logged[];
}

/** What the app sent from its sign-in on. */
function sinceSignIn(log: readonly Logged[], email: string): Logged[] {
  const at = log.findIndex((entry) => entry.method === 'POST' && entry.path === '/auth/login' && entry.body?.email === email);
  if (at < 0) throw new Error(`No sign-in of ${email} in the request log`);
  return log.slice(at + 1);
}

/** Until the app has sent everything it sends by itself: the log stops growing and every request is answered. */
async function untilAppIdle(bench: Bench): Promise<void> {
  let seen = -1;
  await poll(
    async () => {
      await pause(300);
      const log = await requestLog(bench);
      const idle = log.length === seen && log.every((entry) => entry.status !== undefined);
      seen = log.length;
      return idle;
    },
    (idle) => idle,
    'The app did not settle',
  );
}

/** Signs `role` in through the form on a fresh page, as a person does; resolves once the tabs are there. */
async function signInThroughForm(phone: PhonePage, bench: Bench, role: DemoRole): Promise<void> {
  const login = new LoginPage(phone.page);
  await phone.page.goto(`${bench.origin}/login`);
  await login.signInButton.waitFor();
  await login.signInAs(role);
  await phone.page.getByRole('tab', { name: /^Home/ }).waitFor();
}

interface Soak {
  requests: number;
  renewals: number;
  /** The most renewals any one refresh token (so any one issued access token) was used for. */
  mostRenewalsOfOneToken: number;
}

/** The administrator signs in, opens Messages and leaves the app alone for 30 s. */
async function soak(bench: Bench, { faulty }: { faulty: boolean }): Promise<Soak> {
  await bench.demo.control('/reset');
  await bench.demo.control('/config', { accessTtlSeconds: 3_600 });
  if (faulty) {
    // Messaging switched off: 401 whatever the token. The unread count's service is down.
    await bench.demo.control('/fail', { method: 'GET', path: '/conversations', status: 401, code: 'MODULE_DISABLED', always: true });
    await bench.demo.control('/fail', { method: 'GET', path: '/notifications/inbox/unread-count', status: 500, always: true });
  }
  const phone = await openPhonePage(bench.browser, []);
  try {
    await signInThroughForm(phone, bench, 'admin');
    await phone.page.getByRole('tab', { name: /^Messages/ }).click();
    const started = Date.now();
    while (Date.now() - started < SOAK_MS) {
      await pause(DROP_EVERY_MS);
      if (faulty) await bench.demo.control('/rtc/drop', { email: ADMIN });
    }
    const sent = sinceSignIn(await requestLog(bench), ADMIN);
    const renewals = sent.filter((entry) => entry.method === 'POST' && entry.path === '/auth/refresh');
    const uses = new Map<string, number>();
    for (const renewal of renewals) {
      const token = renewal.body?.refreshToken ?? '';
      uses.set(token, (uses.get(token) ?? 0) + 1);
    }
    return { requests: sent.length, renewals: renewals.length, mostRenewalsOfOneToken: Math.max(0, ...uses.values()) };
  } finally {
    await phone.close();
    await bench.demo.control('/reset');
  }
}

/** The GETs sent twice or more from the press of "Sign in" until the app settles on Home. */
async function repeatedGetsAtSignIn(bench: Bench, role: DemoRole): Promise<{ repeated: string[]; gets: number }> {
  await bench.demo.control('/reset');
  await bench.demo.control('/config', { accessTtlSeconds: 3_600 });
  const phone = await openPhonePage(bench.browser, []);
  try {
    await signInThroughForm(phone, bench, role);
    await untilAppIdle(bench);
    const gets = sinceSignIn(await requestLog(bench), DEMO_USERS[role].email)
      .filter((entry) => entry.method === 'GET')
      .map((entry) => entry.path);
    return { repeated: gets.filter((path, index) => gets.indexOf(path) !== index), gets: gets.length };
  } finally {
    await phone.close();
    await bench.demo.control('/reset');
  }
}

export const FAULT_MEASUREMENTS: Measurement[] = [
  {
    title: 'fault soak',
    async measure(bench) {
      const healthy = await soak(bench, { faulty: false });
      const faulty = await soak(bench, { faulty: true });
      return [
        {
          figure: `requests in ${SOAK_MS / 1000} s: a list refused even with a fresh token, another failing, the socket dropped every ${DROP_EVERY_MS / 1000} s`,
          unit: 'count',
          app: faulty.requests,
          reference: healthy.requests,
          referenceLabel: 'a healthy backend',
          bar: { maxRatio: 2 },
          notes: [{ label: 'renewals', value: faulty.renewals }],
        },
        {
          figure: 'renewals of one issued token, most',
          unit: 'count',
          app: faulty.mostRenewalsOfOneToken,
          reference: healthy.mostRenewalsOfOneToken,
          referenceLabel: 'a healthy backend',
          bar: { atMost: 1 },
        },
      ];
    },
  },
  {
    title: 'requests at sign-in',
    async measure(bench) {
      const rows: Row[] = [];
      for (const role of Object.keys(DEMO_USERS) as DemoRole[]) {
        const { repeated, gets } = await repeatedGetsAtSignIn(bench, role);
        if (bench.verbose && repeated.length > 0) console.log(`  ${role} asked again: ${repeated.join(', ')}`);
        rows.push({
          figure: `GETs sent again from "Sign in" to Home, ${role}`,
          unit: 'count',
          app: repeated.length,
          reference: 0,
          referenceLabel: 'each GET once',
          bar: { exact: true },
          notes: [{ label: 'GETs in all', value: gets }],
        });
      }
      return rows;
    },
  },
];
