/*
 * Drives the sign-in screen through a real router against a local server, covering the school
 * look-up, submitting, and messages that come from the session. Each test starts from the default
 * replies of `backend`, and a test that needs others replaces them before the request goes out.
 * Since the page refuses to submit while a look-up runs, a test that signs in through the page
 * first types a school and waits for its answer. The checks look at the requests the server got,
 * the error box, the snack bar and the path.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { localeControllerProvider } from '@/core/l10n/locale-controller';
import { stringsFor, type AppLocale } from '@/core/l10n/strings';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { closedPortUrl, envelope, gate, tokenExpiringIn, type Reply } from '../../../jest/local-server';
import { renderAuthScreens, setUpSignedOut, startSignedOut } from '../../../jest/signed-out-app';
import { untilIdle } from '../../../jest/until-idle';

const SCHOOL = 'School code or name';
const IDENTIFIER = 'Email or phone';
const PASSWORD = 'Password';
const SEARCHING = 'Looking up school…';
const REPLACED = 'Your account was signed in on another device.';
const GREEN_VALLEY = { slug: 'green-valley', id: 'tnt-1', name: 'Green Valley School' };

const signedIn = envelope({
  accessToken: tokenExpiringIn(900),
  refreshToken: 'refresh-1',
  user: { id: 'usr-1', email: 'head@green.edu.pk' },
});


/**
 * Jest runs `beforeEach` hooks in the order they were registered, so any hook this call registers
 * runs before the one below, which needs `local.server`.
 */
const local = setUpSignedOut();

beforeEach(() => backend());

/** The authentication endpoints; `overrides` answer single paths. */
function backend(overrides: Record<string, () => Reply | Promise<Reply>> = {}) {
  // A call replaces the whole handler: overrides of an earlier call are gone, and paths not named
  // in the new one go back to the defaults.
  local.server.handle((request) => {
    const override = overrides[request.path];
    if (override) return override();
    if (request.path === '/auth/lookup-school') return envelope(GREEN_VALLEY);
    if (request.path === '/auth/login') return signedIn;
    if (request.path === '/auth/me') return envelope({ roles: [{ slug: 'principal' }] });
    // Other paths get an empty success, so a further request made after sign-in does not fail the
    // test.
    return envelope(null);
  });
}

/**
 * Sets the field's whole value in one change, so typing `'xy'` after `'x'` replaces the text and
 * does not append to it.
 */
function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Looks for the button role, because the page's subtitle shows the same words.
 */
function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

/** Types a school and waits until its look-up has answered. */
async function typeSchoolAndWait(text: string, shown: string, locale: AppLocale = 'en') {
  typeInto(stringsFor(locale).schoolCode, text);
  // Longer than the 400 ms the page waits before asking, plus the reply. `shown` may be a failure
  // text too, since a failed look-up also ends the waiting.
  await screen.findByText(shown, {}, { timeout: 2_000 });
}

/**
 * Gives null when there is no box, so its absence can be checked. The "Required" texts under the
 * fields do not count as alerts.
 */
function errorBox() {
  return screen.queryByRole('alert');
}

/**
 * A plain helper, not a React hook, despite the prefix; `act` lets mounted components take in the
 * new locale.
 */
async function useLanguage(locale: AppLocale) {
  await act(() => localeControllerProvider.get().setLocale(locale));
}

describe('school look-up', () => {
  it('waits 400 ms after the last keystroke, then asks once for the trimmed text without a tenant', async () => {
    // The router's test renderer runs on Jest's fake timers.
    renderAuthScreens('/login');
    typeInto(SCHOOL, 'gr');
    expect(screen.getByText(SEARCHING)).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    // This is 300 ms into the first wait. Had the timer not restarted, it would fire 100 ms from
    // here; the 399 ms below pass without a request, and the one after them sends it.
    typeInto(SCHOOL, ' green ');
    act(() => jest.advanceTimersByTime(399));
    expect(local.server.requests).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));

    expect(await screen.findByText('Green Valley School (@green-valley)')).toBeTruthy();
    const requests = local.server.requestsTo('/auth/lookup-school');
    expect(requests).toEqual([expect.objectContaining({ query: { school: 'green' } })]);
    // The look-up is what finds the tenant, so it goes out without one.
    expect(requests[0]?.headers).not.toHaveProperty('x-tenant-id');
    expect(screen.queryByText(SEARCHING)).toBeNull();
  });

  it.each(['', 'a', '  a  '])('starts no look-up and shows no status line for %j', async (text) => {
    renderAuthScreens('/login');
    // Starts a timer for a valid text first, so the case also proves that the second change
    // cancels it. `'  a  '` counts as one letter, as its spaces are trimmed.
    typeInto(SCHOOL, 'green');
    typeInto(SCHOOL, text);
    act(() => jest.advanceTimersByTime(1_000));
    expect(local.server.requests).toHaveLength(0);
    expect(screen.queryByText(SEARCHING)).toBeNull();
  });

  it.each<[string, Record<string, unknown> | null, AppLocale, string]>([
    ['name and slug', GREEN_VALLEY, 'en', 'Green Valley School (@green-valley)'],
    ['a slug only', { slug: 'gv' }, 'en', 'gv (@gv)'],
    ['an empty slug', { slug: '', name: 'Green Valley School' }, 'en', 'School not found'],
    ['no slug', { name: 'Green Valley School' }, 'en', 'School not found'],
    ['no slug, in Urdu', { id: 'tnt-1' }, 'ur', 'اسکول نہیں ملا'],
  ])('shows the reply with %s', async (_name, school, locale, shown) => {
    backend({ '/auth/lookup-school': () => envelope(school) });
    await useLanguage(locale);
    renderAuthScreens('/login');
    await typeSchoolAndWait('green', shown, locale);
    expect(screen.queryByText(stringsFor(locale).searchingSchool)).toBeNull();
  });

  // Both look-ups fail. The network sentence is shown as it is, while a 503, whose wording
  // mentions no connection, ends as "School not found".
  it.each<[string, () => Promise<void>, string]>([
    [
      'a network failure as the network sentence',
      async () => startSignedOut(await closedPortUrl()),
      'No internet connection. Check your network and try again.',
    ],
    [
      'a server failure as not found',
      async () => backend({ '/auth/lookup-school': () => ({ status: 503, body: { success: false } }) }),
      'School not found',
    ],
  ])('shows %s under the field', async (_name, arrange, shown) => {
    await arrange();
    renderAuthScreens('/login');
    await typeSchoolAndWait('green', shown);
  });

  it.each<[string, Reply]>([
    ['answered', envelope(GREEN_VALLEY)],
    ['failed', { status: 500, body: { success: false, error: { message: 'Server down' } } }],
  ])('ignores a reply that arrives after the field changed and %s', async (_name, staleReply) => {
    // Only the reply for `green` is held, so the answer for `greenfield` overtakes it.
    const stale = gate<Reply>();
    local.server.handle((request) =>
      request.query.school === 'green' ? stale.promise : envelope({ slug: 'greenfield', name: 'Greenfield' }),
    );
    renderAuthScreens('/login');
    typeInto(SCHOOL, 'green');
    // The first request must be out before the field changes; otherwise the keystroke would just
    // cancel its timer and there would be no late reply.
    await waitFor(() => expect(local.server.requests).toHaveLength(1));
    typeInto(SCHOOL, 'greenfield');
    await screen.findByText('Greenfield (@greenfield)');

    // The stale reply lands; nothing on screen may change.
    await untilIdle(() => stale.release(staleReply));
    expect(screen.getByText('Greenfield (@greenfield)')).toBeTruthy();
    expect(screen.queryByText('Green Valley School (@green-valley)')).toBeNull();
    expect(screen.queryByText('School not found')).toBeNull();
  });
});

describe('submitting', () => {
  it('asks to wait when the school is submitted within 400 ms of typing', () => {
    renderAuthScreens('/login');
    typeInto(SCHOOL, 'ab');
    typeInto(IDENTIFIER, 'head@green.edu.pk');
    typeInto(PASSWORD, 'secret');
    // No time passes between typing and pressing, so the look-up still counts as running and valid
    // fields are not enough.
    pressSignIn();

    const message = 'Please wait while we look up your school…';
    expect(within(errorBox()!).getByText(message)).toBeTruthy();
    expect(appSnackbar.store.getState()).toMatchObject({ message, tone: 'danger', durationMs: 6_000 });
    expect(local.server.requestsTo('/auth/login')).toHaveLength(0);
  });

  it.each<[string, string, string, string, number]>([
    ['an empty school', '', 'head@green.edu.pk', 'secret', 1],
    ['a one-letter school', 'g', 'head@green.edu.pk', 'secret', 1],
    ['an identifier of spaces', 'green', '   ', 'secret', 1],
    ['an empty password', 'green', 'head@green.edu.pk', '', 1],
    ['nothing at all', '', '', '', 3],
  ])('refuses %s with "Required" and sends nothing', async (_name, school, identifier, password, required) => {
    renderAuthScreens('/login');
    // A school long enough to be looked up is waited for, so a refusal can only come from
    // validation. Shorter ones are not looked up, so there is nothing to wait for.
    if (school.trim().length >= 2) await typeSchoolAndWait(school, 'Green Valley School (@green-valley)');
    else typeInto(SCHOOL, school);
    typeInto(IDENTIFIER, identifier);
    typeInto(PASSWORD, password);
    pressSignIn();

    expect(screen.getAllByText('Required')).toHaveLength(required);
    expect(local.server.requestsTo('/auth/login')).toHaveLength(0);
    expect(errorBox()).toBeNull();
  });

  it('signs in with the texts as typed (a password of spaces too) and replaces the page by Home', async () => {
    const reply = gate<Reply>();
    backend({ '/auth/login': () => reply.promise });
    const view = renderAuthScreens('/login');
    await typeSchoolAndWait(' green ', 'Green Valley School (@green-valley)');
    // The outer spaces of the school and the identifier are gone in the request below, while the
    // three spaces of the password arrive untouched.
    typeInto(IDENTIFIER, ' head@green.edu.pk ');
    typeInto(PASSWORD, '   ');
    pressSignIn();

    await waitFor(() => expect(local.server.requestsTo('/auth/login')).toHaveLength(1));
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // A second tap while the request runs sends nothing more.
    fireEvent.press(button);
    fireEvent(screen.getByLabelText(PASSWORD), 'submitEditing');

    reply.release(signedIn);
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(view.getPathname()).toBe('/home');
    // The tenant header carries the slug that the look-up found, not the typed `green`.
    expect(local.server.requestsTo('/auth/login')).toEqual([
      expect.objectContaining({
        json: expect.objectContaining({ email: 'head@green.edu.pk', password: '   ', school: 'green' }),
        headers: expect.objectContaining({ 'x-tenant-id': 'green-valley' }),
      }),
    ]);
  });

  const refusal = (status: number, message: string): Reply => ({ status, body: { success: false, error: { message } } });
  // Name, reply, then the English and the Urdu sentence expected. Where both are equal, the
  // sentence stays English in Urdu too.
  const failures: [string, Reply | 'no connection', string, string][] = [
    [
      'wrong credentials',
      refusal(401, 'Invalid credentials'),
      'Incorrect email/phone or password. Please try again.',
      'ای میل/فون یا پاس ورڈ غلط ہے۔ دوبارہ کوشش کریں۔',
    ],
    [
      'a locked account',
      refusal(423, 'Account temporarily locked'),
      'Account is temporarily locked. Try again later.',
      'اکاؤنٹ عارضی طور پر لاک ہے۔ بعد میں کوشش کریں۔',
    ],
    ['an unknown school', refusal(404, 'School not found'), 'School not found', 'اسکول نہیں ملا'],
    [
      'an inactive account (the server sentence)',
      refusal(403, 'Account is not active. Contact your school administrator.'),
      'Account is not active. Contact your school administrator.',
      'Account is not active. Contact your school administrator.',
    ],
    [
      'a server fault',
      refusal(500, 'Prisma exception'),
      'Something went wrong. Please try again.',
      'Something went wrong. Please try again.',
    ],
    [
      'no connection',
      'no connection',
      'No internet connection. Check your network and try again.',
      'No internet connection. Check your network and try again.',
    ],
  ];

  // Six failures in two languages make twelve cases.
  it.each(
    failures.flatMap(([name, reply, english, urdu]) => [
      [name, 'en' as AppLocale, reply, english],
      [name, 'ur' as AppLocale, reply, urdu],
    ]),
  )('words %s (%s) in the error box and the snack bar', async (_name, locale, reply, expected) => {
    const s = stringsFor(locale);
    if (reply === 'no connection') {
      // The language is set after this, as starting a new signed-out run could undo it.
      await startSignedOut(await closedPortUrl());
    } else {
      backend({ '/auth/login': () => reply });
    }
    await useLanguage(locale);
    renderAuthScreens('/login');
    const offline = 'No internet connection. Check your network and try again.';
    // Offline the look-up fails as well, but a failed look-up does not block submitting. The same
    // sentence then stands under the field and in the box, hence the search within the box.
    await typeSchoolAndWait('green', reply === 'no connection' ? offline : 'Green Valley School (@green-valley)', locale);
    typeInto(s.emailOrPhone, 'head@green.edu.pk');
    typeInto(s.password, 'secret');
    fireEvent.press(screen.getByRole('button', { name: s.signIn }));
    await waitFor(() => expect(within(errorBox()!).getByText(expected)).toBeTruthy());
    expect(appSnackbar.store.getState()).toMatchObject({ message: expected, tone: 'danger', durationMs: 6_000 });
    expect(screen.getByRole('button', { name: s.signIn })).not.toBeBusy();
    // The fields keep their texts.
    expect(screen.getByLabelText(s.emailOrPhone).props.value).toBe('head@green.edu.pk');
  });
});

describe('messages carried over from the session', () => {
  const wrongPassword: Reply = { status: 401, body: { success: false, error: { message: 'Invalid credentials' } } };

  it('keeps the reason for an enforced sign-out through typing and a refused submit, until a sign-in starts', async () => {
    await act(() => authControllerProvider.get().onSessionReplaced());
    const reply = gate<Reply>();
    backend({ '/auth/login': () => reply.promise });
    renderAuthScreens('/login');
    expect(within(errorBox()!).getByText(REPLACED)).toBeTruthy();

    await typeSchoolAndWait('green', 'Green Valley School (@green-valley)');
    typeInto(IDENTIFIER, 'head@green.edu.pk');
    pressSignIn();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(within(errorBox()!).getByText(REPLACED)).toBeTruthy();

    typeInto(PASSWORD, 'secret');
    pressSignIn();
    // The reply is still held here, so it is the start of the sign-in that removes the reason, not
    // its success.
    await waitFor(() => expect(errorBox()).toBeNull());
    reply.release(signedIn);
    expect(await screen.findByText('Home page')).toBeTruthy();
  });

  it('drops the message of an earlier failed sign-in at opening', async () => {
    backend({ '/auth/login': () => wrongPassword });
    const controller = authControllerProvider.get();
    // Fails through the controller without a page, which leaves an error in the shared state for
    // the page to find when it opens.
    await expect(controller.login({ identifier: 'head@green.edu.pk', password: 'x', school: 'green' })).rejects.toThrow();
    expect(controller.state.error).toBe('Incorrect email/phone or password. Please try again.');

    renderAuthScreens('/login');
    expect(errorBox()).toBeNull();
    expect(controller.state.error).toBeUndefined();
  });

  it('takes a failed sign-in\'s message away at the next keystroke', async () => {
    backend({ '/auth/login': () => wrongPassword });
    renderAuthScreens('/login');
    await typeSchoolAndWait('green', 'Green Valley School (@green-valley)');
    typeInto(IDENTIFIER, 'head@green.edu.pk');
    typeInto(PASSWORD, 'x');
    pressSignIn();
    await waitFor(() => expect(errorBox()).not.toBeNull());

    // The controller's copy must go as well as the page's, or the box would fall back to it.
    typeInto(PASSWORD, 'xy');
    expect(errorBox()).toBeNull();
    expect(authControllerProvider.get().state.error).toBeUndefined();
  });
});

it('hides the password until the eye is pressed', () => {
  renderAuthScreens('/login');
  expect(screen.getByLabelText(PASSWORD).props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText(PASSWORD).props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByLabelText(PASSWORD).props.secureTextEntry).toBe(true);
});

it('opens the reset screen above the sign-in screen', async () => {
  const view = renderAuthScreens('/login');
  fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
  expect(await screen.findByText('Enter your account email and we will send password reset instructions.')).toBeTruthy();
  expect(view.getPathname()).toBe('/forgot-password');
  // Back pops here, because the reset screen was pushed and the sign-in screen is still beneath
  // it.
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(view.getPathname()).toBe('/login'));
});
