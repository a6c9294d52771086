/*
 * Runs the profile page inside the signed-in app against a local test server, from the request to
 * the texts on screen. Each test prepares its answers, opens the page through openProfile and then
 * reads the rows by their accessibility labels. Together the cases follow the chain of sources:
 * the portal profile, "/auth/me", and last the stored session. The remaining ones cover pulling to
 * refresh and the two ways to Settings.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { envelope, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn, type SignInOptions } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();
let app: ReturnType<typeof renderSignedInApp>;

const failure = (status: number): Reply => ({ status, body: { success: false, data: null, error: { message: '' } } });

/**
 * The session's names differ from those in several replies, so the screen shows which source was
 * used.
 */
const parent: SignInOptions = {
  roles: ['parent'],
  user: { firstName: 'Imran', lastName: 'Khan', email: 'parent@greenvalley.example', phone: '+923001000004' },
  tenantName: 'Green Valley School',
};

/**
 * The server is reset after the session is restored and before the page renders, so that
 * backend.paths() lists just what the page asked for. Answers have to be set before this call,
 * because the page requests its profile while it opens.
 */
async function openProfile(sign: SignInOptions) {
  await restoreSignedIn(backend.server.baseUrl, sign);
  backend.server.reset();
  app = renderSignedInApp('/profile');
  await untilIdle();
}

/** What a detail row reads out. */
const row = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);

it('shows placeholders, then the portal profile', async () => {
  // Holding the answer keeps the query pending, which is the state that draws the skeleton.
  // Calling the returned function later releases the reply.
  const answer = backend.hold('/portal/my/profile');
  await openProfile(parent);
  expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();

  await untilIdle(() =>
    answer(
      envelope({
        user: { firstName: 'Imran', lastName: 'Ahmed Khan', email: 'imran@example.org' },
        profile: { phone: '0300 1234567' },
        tenant: { name: 'Green Valley School' },
      }),
    ),
  );
  expect(screen.getByText('I')).toBeOnTheScreen();
  expect(screen.getByText('Imran Ahmed Khan')).toBeOnTheScreen();
  expect(screen.getByText('Parent')).toBeOnTheScreen();
  expect(row('Email', 'imran@example.org')).toBeOnTheScreen();
  expect(row('Phone', '0300 1234567')).toBeOnTheScreen();
  expect(row('School', 'Green Valley School')).toBeOnTheScreen();
  // A portal profile that succeeds ends the chain, so "/auth/me" is not asked.
  expect(backend.paths()).toEqual(['/portal/my/profile']);
});

it('shows the "/auth/me" profile when the portal profile fails, without a message', async () => {
  backend.answers.set('/portal/my/profile', failure(404));
  backend.answers.set('/auth/me', envelope({ user: { firstName: 'Imran', lastName: 'K.', email: 'me@example.org', phone: '1' } }));
  await openProfile(parent);
  expect(backend.paths()).toEqual(['/portal/my/profile', '/auth/me']);
  expect(screen.getByText('Imran K.')).toBeOnTheScreen();
  expect(row('Email', 'me@example.org')).toBeOnTheScreen();
  // loadProfile catches the portal failure itself, so the query succeeds and no error text is
  // drawn.
  expect(screen.queryByText(/Something went wrong|could not find/)).toBeNull();
});

it('shows the stored session when every source fails, as when offline', async () => {
  backend.answers.set('/portal/my/profile', failure(503));
  backend.answers.set('/auth/me', failure(503));
  // The role label comes from the session, not from the reply, so changing the role here is enough
  // to show "Student".
  await openProfile({ ...parent, roles: ['student'] });
  expect(screen.getByText('Imran Khan')).toBeOnTheScreen();
  expect(screen.getByText('Student')).toBeOnTheScreen();
  expect(row('Email', 'parent@greenvalley.example')).toBeOnTheScreen();
  expect(row('Phone', '+923001000004')).toBeOnTheScreen();
  expect(row('School', 'Green Valley School')).toBeOnTheScreen();
  expect(screen.queryByText(/went wrong/)).toBeNull();
});

it('reads a staff profile from "/auth/me", with dashes for what is missing and no School row without a school', async () => {
  backend.answers.set('/auth/me', envelope({ user: { firstName: 'Amina', lastName: 'Qureshi', email: '' } }));
  await openProfile({ roles: ['principal'], user: { email: 'amina@example.org' } });
  expect(screen.getByText('Amina Qureshi')).toBeOnTheScreen();
  expect(screen.getByText('School Admin')).toBeOnTheScreen();
  // An empty e-mail in the reply is a value: the session's is not used.
  expect(row('Email', '—')).toBeOnTheScreen();
  expect(row('Phone', '—')).toBeOnTheScreen();
  // Email and Phone keep their rows with a dash, while School is left out together with its
  // divider.
  expect(screen.queryByLabelText(/^School:/)).toBeNull();
});

// With no names the display name falls back to the e-mail; as that is empty too, the avatar has no
// letter to take.
it('shows "?" for a user with no name and no e-mail', async () => {
  backend.answers.set('/auth/me', failure(500));
  await openProfile({ roles: ['staff'], user: { email: '' } });
  expect(screen.getByText('?')).toBeOnTheScreen();
  expect(screen.getByText('Staff')).toBeOnTheScreen();
});

it('ends the pull at once and shows the new profile when it arrives', async () => {
  backend.answers.set('/portal/my/profile', envelope({ name: 'Imran Khan' }));
  await openProfile(parent);
  // The hold starts after the page has loaded, so it catches the refetch and not the first
  // request.
  const answer = backend.hold('/portal/my/profile');

  await untilIdle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The second reply is still held here: the spinner has ended without it, and the old name stays
  // on screen until the new data arrives.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.getByText('Imran Khan')).toBeOnTheScreen();
  await untilIdle(() => answer(envelope({ name: 'Imran A. Khan' })));
  expect(screen.getByText('Imran A. Khan')).toBeOnTheScreen();
});

it.each([
  ['the app bar action', 0],
  ['the button below the card', 1],
])('opens Settings from %s', async (_case, position) => {
  backend.answers.set('/portal/my/profile', envelope({}));
  await openProfile(parent);
  const buttons = screen.getAllByRole('button', { name: 'Settings' });
  // Both buttons carry the same name and are told apart by their order in the tree, app bar first.
  // A third one would shift the positions used below.
  expect(buttons).toHaveLength(2);
  await untilIdle(() => fireEvent.press(buttons[position]!));
  expect(app.getPathname()).toBe('/settings');
});
