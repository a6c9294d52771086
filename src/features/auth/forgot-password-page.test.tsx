/*
 * Opens the reset screen in a real router and checks it from both ends: the requests a local
 * server receives, and the labels, button state and snack bar the user gets. `local` is shared by
 * the tests; a hook installs a plain success reply before each one, and a test that needs another
 * reply replaces the handler before it presses send. Replies held by a gate keep a request open
 * long enough to look at the page in between.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { localeControllerProvider } from '@/core/l10n/locale-controller';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { closedPortUrl, envelope, gate, type Reply } from '../../../jest/local-server';
import { renderAuthScreens, setUpSignedOut, startSignedOut } from '../../../jest/signed-out-app';
import { untilIdle } from '../../../jest/until-idle';

/**
 * Written out here rather than imported, so a change of the page's sentence fails these tests.
 */
const SENT = 'If an account exists, reset instructions were sent.';


const local = setUpSignedOut();

beforeEach(() => local.server.handle(() => envelope({ message: 'ok' })));

function typeIdentifier(text: string, label = 'Email or phone') {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * `getByRole` throws when no button has that name, so calling this without an argument also proves
 * that the label has not changed to "Send again".
 */
function sendButton(name = 'Send reset link') {
  return screen.getByRole('button', { name });
}

it('refuses an identifier of spaces with "Required" and sends nothing', async () => {
  renderAuthScreens('/forgot-password');
  typeIdentifier('   ');
  fireEvent.press(sendButton());
  fireEvent(screen.getByLabelText('Email or phone'), 'submitEditing');

  expect(screen.getByText('Required')).toBeTruthy();
  // Gives a wrongly sent request time to reach the server; without it the count could be zero
  // merely because nothing has arrived yet.
  await untilIdle();
  expect(local.server.requests).toHaveLength(0);
});

it('sends the trimmed text under "email", then offers to send again', async () => {
  renderAuthScreens('/forgot-password');
  typeIdentifier('  +92 300 1234567 ');
  fireEvent.press(sendButton());

  expect(await screen.findByRole('button', { name: 'Send again' })).toBeTruthy();
  expect(screen.getByText(SENT)).toBeTruthy();
  expect(appSnackbar.store.getState()).toMatchObject({ message: SENT, durationMs: 4_000 });
  // A phone number travels under `email` too. Only the outer spaces go: the ones inside the number
  // are kept.
  expect(local.server.requestsTo('/auth/forgot-password')).toEqual([
    expect.objectContaining({ method: 'POST', json: { email: '+92 300 1234567' } }),
  ]);
  // The text stays, and each press sends one more request.
  expect(screen.getByLabelText('Email or phone').props.value).toBe('  +92 300 1234567 ');
  fireEvent.press(sendButton('Send again'));
  await waitFor(() => expect(local.server.requestsTo('/auth/forgot-password')).toHaveLength(2));
});

it('ignores presses while the request runs', async () => {
  const reply = gate<Reply>();
  // Held until `release`, so the busy state can be seen and both ways of submitting tried again
  // while the first request is open.
  local.server.handle(() => reply.promise);
  renderAuthScreens('/forgot-password');
  typeIdentifier('parent@green.edu.pk');
  fireEvent.press(sendButton());
  await waitFor(() => expect(local.server.requests).toHaveLength(1));

  expect(sendButton()).toBeBusy();
  expect(sendButton()).toBeDisabled();
  fireEvent.press(sendButton());
  fireEvent(screen.getByLabelText('Email or phone'), 'submitEditing');

  reply.release(envelope(null));
  expect(await screen.findByRole('button', { name: 'Send again' })).not.toBeBusy();
  expect(local.server.requests).toHaveLength(1);
});

it.each<[string, () => Promise<void>, string]>([
  [
    'a server fault',
    async () => local.server.handle(() => ({ status: 503, body: { success: false } })),
    'Something went wrong on the server. Please try again later.',
  ],
  [
    'a refusal with its own message',
    async () => local.server.handle(() => ({ status: 429, body: { success: false, error: { message: 'Too many requests' } } })),
    'Too many requests',
  ],
  [
    'no connection',
    async () => startSignedOut(await closedPortUrl()),
    'No internet connection. Check your network and try again.',
  ],
])('shows %s as its friendly sentence and keeps the first label', async (_name, arrange, sentence) => {
  // Runs before rendering, because the offline case starts a new signed-out run with another base
  // URL.
  await arrange();
  renderAuthScreens('/forgot-password');
  typeIdentifier('parent@green.edu.pk');
  fireEvent.press(sendButton());

  expect(await screen.findByText(sentence)).toBeTruthy();
  expect(sendButton()).not.toBeBusy();
  expect(screen.getByLabelText('Email or phone').props.value).toBe('parent@green.edu.pk');
});

it('shows no snack bar for a request that ends after the page is gone', async () => {
  const reply = gate<Reply>();
  local.server.handle(() => reply.promise);
  // Starts on the sign-in screen so that Back has a page to pop and the reset screen really goes
  // away.
  const view = renderAuthScreens('/login');
  fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
  typeIdentifier('parent@green.edu.pk');
  fireEvent.press(sendButton());
  await waitFor(() => expect(local.server.requests).toHaveLength(1));

  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(view.getPathname()).toBe('/login'));
  // The reply lands; nothing may be shown for it.
  await untilIdle(() => reply.release(envelope(null)));
  expect(appSnackbar.store.getState().message).toBeUndefined();
  expect(screen.queryByText(SENT)).toBeNull();
});

it('goes back to sign in by replacing the page', async () => {
  const view = renderAuthScreens('/forgot-password');
  fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
  await waitFor(() => expect(view.getPathname()).toBe('/login'));
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  // Nothing is left below the sign-in page, so it was not pushed on top of the reset screen.
  expect(router.canGoBack()).toBe(false);
});

it('speaks Urdu where the app has the words', async () => {
  await act(() => localeControllerProvider.get().setLocale('ur'));
  renderAuthScreens('/forgot-password');
  expect(screen.getByText('پاس ورڈ بھول گئے؟')).toBeTruthy();
  typeIdentifier('parent@green.edu.pk', 'ای میل یا فون');
  // The button and the sent sentence have no translation on this page, so the English name still
  // finds it.
  fireEvent.press(sendButton());
  expect(await screen.findByText(SENT)).toBeTruthy();
});
