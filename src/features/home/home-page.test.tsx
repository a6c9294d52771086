/*
 * Runs the signed-in app against a local test server and checks Home for the parent,
 * administrator, staff, teacher and student roles. A test sets its answers by path, calls openHome
 * to restore a session and render "/home", then reads the screen, the path reached or the requests
 * sent. The tests share the backend, the app last rendered and an inbox controller that is
 * replaced before each test. Live unread counts are pushed straight into the inbox store, so they
 * change without a request. Actions run inside untilIdle, so the checks after them see the settled
 * screen.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { localeControllerProvider } from '@/core/l10n/locale-controller';
import { InboxAlertsController, inboxAlertsProvider } from '@/services/inbox/inbox-alerts-controller';
import { figureTile, figureTiles, namedByTexts } from '../../../jest/screen-queries';
import { envelope, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn, type SignInOptions } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();
/**
 * Assigned by openHome, so a test can read the path or the router state only after that call.
 */
let app: ReturnType<typeof renderSignedInApp>;

/**
 * An error reply in the server's envelope. With a message, Home shows that text; with the default
 * empty one, the app's own wording for the status appears.
 */
const failure = (status: number, message = ''): Reply => ({
  status,
  body: { success: false, data: null, error: { message, code: 'X' } },
});

/**
 * The figures sit at the root, without "kpis". The two children are counted from the list to give
 * "2", and 96 is shown as "96%".
 */
const PARENT_DASHBOARD = {
  children: [{ id: 'c1' }, { id: 'c2' }],
  feeSummary: { totalDue: 'PKR 12,500' },
  attendanceRate: 96,
  unreadNotifications: 3,
};

/**
 * The figures sit under "kpis", two of them one map deeper: the rate 94.5 is shown as "94.5%" and
 * the invoices as "37".
 */
const SCHOOL_DASHBOARD = {
  kpis: { studentCount: 412, teacherCount: 28, attendanceToday: { rate: 94.5 }, pendingFees: { invoices: 37 } },
};

/** Counts of the inbox, and the pull-to-refresh's wait on them. */
class RecordingInbox extends InboxAlertsController {
  refreshes = 0;
  /**
   * Resolves the promise of the latest refreshCounts call; a second call replaces it, and the
   * earlier promise then stays pending.
   */
  private release: (() => void) | undefined;

  /**
   * Returns a promise that stays open until finishRefresh, so a test can look at the screen while
   * the count refresh is still running.
   */
  override refreshCounts(): Promise<void> {
    this.refreshes += 1;
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }

  /**
   * Does nothing when no refresh has started.
   */
  finishRefresh(): void {
    this.release?.();
  }
}

let inbox: RecordingInbox;

// A new controller for each test starts the refresh counter at 0 and keeps live counts from one
// test out of the next. It is in place before openHome renders the app.
beforeEach(() => {
  inbox = new RecordingInbox();
  inboxAlertsProvider.override(inbox);
});

/**
 * Matches "/dashboard", "/dashboard/role" and "/portal/dashboard" alike, in the order sent, so a
 * request to the wrong one of them shows up in the comparisons.
 */
const dashboardRequests = () => backend.paths().filter((path) => path.includes('dashboard'));

/**
 * The server is reset after the session is restored and before the render, so the requests
 * compared later are those of the rendered app. Answers set before this call still apply after it.
 */
async function openHome(sign: SignInOptions, clock?: Date) {
  await restoreSignedIn(backend.server.baseUrl, sign);
  backend.server.reset();
  app = renderSignedInApp('/home', { clock });
  await untilIdle();
}

const tile = figureTile;

describe('a parent', () => {
  const parent = { roles: ['parent'], user: { firstName: 'Imran', lastName: 'Khan' }, tenantName: 'Green Valley School' };

  it('shows placeholders, then the hero, the figures and six quick links', async () => {
    // Holding the reply before the render keeps the first load pending, which is the state in
    // which the placeholders show. Calling the returned function delivers the reply.
    const answer = backend.hold('/portal/dashboard');
    await openHome(parent);
    expect(screen.getByTestId('home-skeleton')).toBeOnTheScreen();

    await untilIdle(() => answer(envelope(PARENT_DASHBOARD)));
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByText('PARENT')).toBeOnTheScreen();
    expect(screen.getByText('Green Valley School')).toBeOnTheScreen();
    // No clock is given to this render, so any of the three greetings is accepted.
    expect(screen.getByText(/^Good (morning|afternoon|evening), Imran$/)).toBeOnTheScreen();
    expect(tile('Children', '2')).toBeOnTheScreen();
    expect(tile('Fees', 'PKR 12,500')).toBeOnTheScreen();
    expect(tile('Attendance', '96%')).toBeOnTheScreen();
    expect(tile('Notifications', '3')).toBeOnTheScreen();
    // Each link is one button holding its label and, for screen readers too, the subtitle under it.
    const links: [string, string][] = [
      ['Children', 'View profiles'],
      ['Attendance', 'Daily status'],
      ['Fees', 'Fee status'],
      ['Homework', 'Assignments'],
      ['Messages', 'Open chats'],
      ['Announcements', 'School news'],
    ];
    for (const [label, subtitle] of links) {
      // A label such as "Children" names both a figure tile and a quick link, and both are
      // buttons. The subtitle inside tells the link apart.
      const shown = screen.getAllByRole('button', { name: label }).filter((button) => within(button).queryByText(subtitle));
      expect(shown).toHaveLength(1);
      expect(shown[0]).toHaveAccessibleName(namedByTexts(label, subtitle));
    }
    expect(screen.queryByRole('button', { name: 'Daily Diary' })).toBeNull();
    expect(screen.queryByText(/web console/)).toBeNull();
    expect(dashboardRequests()).toEqual(['/portal/dashboard']);
  });

  it('shows the live unread notifications in place of the reply’s figure', async () => {
    backend.answers.set('/portal/dashboard', envelope(PARENT_DASHBOARD));
    await openHome(parent);

    await untilIdle(() => inbox.store.setState({ unreadNotifications: 1 }));
    expect(within(tile('Notifications', '1')).getByText('1 unread')).toBeOnTheScreen();
    // A count of 0 hands the tile back to the reply's figure, 3, and takes the caption away.
    await untilIdle(() => inbox.store.setState({ unreadNotifications: 0 }));
    expect(tile('Notifications', '3')).toBeOnTheScreen();
    expect(screen.queryByText(/unread/)).toBeNull();
    // The live figure needs no new request.
    expect(dashboardRequests()).toEqual(['/portal/dashboard']);
  });

  it('shows a failed load with "Retry", which sends one new request', async () => {
    backend.answers.set('/portal/dashboard', failure(500, 'The dashboard is being rebuilt'));
    await openHome(parent);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('The dashboard is being rebuilt')).toBeOnTheScreen();

    // The good answer replaces the failure before the press, so the request sent by "Retry" is the
    // one that receives it.
    backend.answers.set('/portal/dashboard', envelope(PARENT_DASHBOARD));
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // One request from the first load and one from the press: the failure itself caused no
    // automatic repeat.
    expect(dashboardRequests()).toEqual(['/portal/dashboard', '/portal/dashboard']);
    expect(tile('Children', '2')).toBeOnTheScreen();
  });

  it('reloads the figures and the unread counts on a pull, keeping the figures on screen', async () => {
    backend.answers.set('/portal/dashboard', envelope(PARENT_DASHBOARD));
    await openHome(parent);
    // Set after openHome, so the first load has its answer and the reload is the one that waits.
    const answer = backend.hold('/portal/dashboard');

    // Calls the handler directly in place of the pull gesture.
    await untilIdle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(inbox.refreshes).toBe(1);
    expect(dashboardRequests()).toHaveLength(2);
    expect(tile('Children', '2')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await untilIdle(() => answer(envelope({ ...PARENT_DASHBOARD, children: [{}, {}, {}] })));
    expect(tile('Children', '3')).toBeOnTheScreen();
    // The spinner follows the count refresh, not the figures.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await untilIdle(() => inbox.finishRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows a pull that fails as the failure', async () => {
    backend.answers.set('/portal/dashboard', envelope(PARENT_DASHBOARD));
    await openHome(parent);
    // Swapped in after the first load, so it is the pull that meets the 503.
    backend.answers.set('/portal/dashboard', failure(503));
    await untilIdle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await untilIdle(() => inbox.finishRefresh());
    expect(screen.getByText('Something went wrong on the server. Please try again later.')).toBeOnTheScreen();
    // A reload that is still running keeps the old figures, but one that has failed gives way to
    // the error, and the old tile is gone.
    expect(figureTiles('Children', '2')).toEqual([]);
  });
});

describe('an administrator', () => {
  const admin = { roles: ['tenant-admin'], user: { firstName: 'Amina', lastName: 'Qureshi' } };

  it('shows the school figures, the badge and the web-console note', async () => {
    backend.answers.set('/dashboard', envelope(SCHOOL_DASHBOARD));
    backend.answers.set('/dashboard/role', envelope({ role: 'ADMIN' }));
    await openHome(admin);
    expect(screen.getByText('SCHOOL ADMIN')).toBeOnTheScreen();
    expect(tile('Students', '412')).toBeOnTheScreen();
    expect(tile('Teachers', '28')).toBeOnTheScreen();
    expect(tile('Attendance', '94.5%')).toBeOnTheScreen();
    expect(tile('Pending fees', '37')).toBeOnTheScreen();
    expect(screen.getByText(/lives on the web console/)).toBeOnTheScreen();
    // The order counts too: the role is asked for after the figures.
    expect(dashboardRequests()).toEqual(['/dashboard', '/dashboard/role']);
  });

  // Unlike the parent's Home, a failed load here leaves the tiles standing. Students and teachers
  // fall back to "0", attendance and pending fees to a dash, and "/dashboard/role" is not
  // requested.
  it('still shows the tiles, with their fallback texts, when "/dashboard" fails', async () => {
    backend.answers.set('/dashboard', failure(500));
    await openHome(admin);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(tile('Students', '0')).toBeOnTheScreen();
    expect(tile('Teachers', '0')).toBeOnTheScreen();
    expect(tile('Attendance', '—')).toBeOnTheScreen();
    expect(tile('Pending fees', '—')).toBeOnTheScreen();
    expect(dashboardRequests()).toEqual(['/dashboard']);
  });

  // The targets are functions because the table is built before anything is rendered; each one is
  // looked up once Home is open.
  it.each([
    ['a figure tile', () => tile('Students', '412'), '/admin/students'],
    ['a quick link', () => screen.getByRole('button', { name: 'Fees' }), '/admin/fees'],
    ['the avatar', () => screen.getByRole('button', { name: 'Amina Qureshi' }), '/profile'],
  ])('opens a page above Home from %s', async (_case, target, path) => {
    backend.answers.set('/dashboard', envelope(SCHOOL_DASHBOARD));
    await openHome(admin);
    await untilIdle(() => fireEvent.press(target()));
    expect(app.getPathname()).toBe(path);
  });

  it.each([
    ['Messages', '/messages'],
    ['Notifications', '/notifications'],
    ['View all', '/more'],
  ])('switches to a tab from "%s", without stacking a page', async (label, path) => {
    backend.answers.set('/dashboard', envelope(SCHOOL_DASHBOARD));
    await openHome(admin);
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(app.getPathname()).toBe(path);
    // One page on the root stack: the tabs.
    expect(app.getRouterState()?.routes[0]?.state?.routes).toHaveLength(1);
  });
});

it('loads the figures once when a renewal answers their 401: the repetition, no second load', async () => {
  let renewed = false;
  // Setting the flag here makes the renewal itself the event that turns the 401 into a good
  // answer.
  backend.answers.set('/auth/refresh', () => {
    renewed = true;
    return envelope({ accessToken: 'access-2', refreshToken: 'refresh-2' });
  });
  // The answer is a function, so it is worked out for each request: 401 before the renewal, the
  // figures after it.
  backend.answers.set('/dashboard', () => (renewed ? envelope(SCHOOL_DASHBOARD) : failure(401)));
  backend.answers.set('/dashboard/role', envelope({ role: 'ADMIN' }));
  await openHome({ roles: ['tenant-admin'] });
  expect(tile('Students', '412')).toBeOnTheScreen();
  // Path and token together show the sequence: the old token fails, the renewal goes out without
  // an authorization header, and the repeat and the role request carry the new token. A second
  // load would add another "/dashboard" line.
  expect(backend.server.requests.map((request) => `${request.path} ${request.headers.authorization}`)).toEqual([
    '/dashboard Bearer access-1',
    '/auth/refresh undefined',
    '/dashboard Bearer access-2',
    '/dashboard/role Bearer access-2',
  ]);
});

it('gives a staff member the administrator’s figures, the badge "Staff" and no note', async () => {
  backend.answers.set('/dashboard', envelope(SCHOOL_DASHBOARD));
  await openHome({ roles: ['accountant'] });
  expect(screen.getByText('STAFF')).toBeOnTheScreen();
  expect(tile('Students', '412')).toBeOnTheScreen();
  expect(screen.queryByText(/web console/)).toBeNull();
});

// The reply's 2 shows as long as no live messages are unread. The live figure is the sum over the
// conversations, 2 + 3 = 5, and it replaces the 2 rather than adding to it.
it('shows the teacher’s live unread messages and switches to Messages from the tile', async () => {
  backend.answers.set('/portal/dashboard', envelope({ summary: { classSections: 4 }, unreadMessages: 2 }));
  await openHome({ roles: ['class-teacher'] });
  expect(tile('Messages', '2')).toBeOnTheScreen();
  await untilIdle(() => inbox.store.setState({ unreadByConversation: new Map([['a', 2], ['b', 3]]) }));
  expect(within(tile('Messages', '5')).getByText('5 unread')).toBeOnTheScreen();

  await untilIdle(() => fireEvent.press(tile('Messages', '5')));
  expect(app.getPathname()).toBe('/messages');
});

// The role tells the two kinds of tile apart: one that opens something is a button, one that only
// shows its figure is plain text.
it('leaves the parent’s fee and attendance tiles without a tap', async () => {
  backend.answers.set('/portal/dashboard', envelope(PARENT_DASHBOARD));
  await openHome({ roles: ['parent'] });
  expect(tile('Fees', 'PKR 12,500').props.accessibilityRole).toBe('text');
  expect(tile('Children', '2').props.accessibilityRole).toBe('button');
});

describe('the greeting, by the device clock', () => {
  const at = (hours: number, minutes: number) => new Date(2025, 2, 5, hours, minutes);

  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
  ])('at %i:%i greets with "%s", and the app bar without the name', async (hours, minutes, greeting) => {
    backend.answers.set('/portal/dashboard', envelope({}));
    await openHome({ roles: ['student'], user: { firstName: 'Zara', lastName: 'Khan' } }, at(hours, minutes));
    // A string passed to getByText must match the whole text, so this finds the line with the name
    // and the next check finds the separate greeting without it.
    expect(screen.getByText(`${greeting}, Zara`)).toBeOnTheScreen();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('greets alone, without a school line, when there is no name and no school', async () => {
    backend.answers.set('/portal/dashboard', envelope({}));
    await openHome({ roles: ['student'], user: { email: '' } }, at(9, 0));
    // Without a name both greetings read the same, so the text is found twice instead of once in
    // each form.
    expect(screen.getAllByText('Good morning')).toHaveLength(2);
    expect(screen.getAllByText('?')).toHaveLength(2);
  });
});

it('labels Home in Urdu, leaving the English-only texts', async () => {
  // The language is set before the render, so Home opens in Urdu.
  await localeControllerProvider.get().setLocale('ur');
  backend.answers.set('/portal/dashboard', envelope({ attendanceSummary: { percentage: 90 } }));
  await openHome({ roles: ['student'] });
  expect(screen.getByText('ہوم')).toBeOnTheScreen();
  expect(tile('حاضری', '90%')).toBeOnTheScreen();
  // The reply holds no grades, so the tile shows the dash; its label stays English while the
  // attendance label is translated.
  expect(tile('Grades', '—')).toBeOnTheScreen();
  expect(screen.getByText('QUICK ACTIONS')).toBeOnTheScreen();
});
