import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { renderSignedInApp, restoreSignedIn, type SignInOptions } from '@/features/dashboard/signed-in-test-app';
import { envelope, LocalServer, type Reply } from '../../../jest/local-server';

let server: LocalServer;
let app: ReturnType<typeof renderSignedInApp>;
let replies: Record<string, Reply | (() => Promise<Reply>)>;

const failure = (status: number): Reply => ({ status, body: { success: false, data: null, error: { message: '' } } });

const parent: SignInOptions = {
  roles: ['parent'],
  user: { firstName: 'Imran', lastName: 'Khan', email: 'parent@greenvalley.example', phone: '+923001000004' },
  tenantName: 'Green Valley School',
};

beforeAll(async () => {
  notifyManager.setScheduler((callback) => callback());
  server = await LocalServer.start();
});

afterAll(() => server.stop());

beforeEach(() => {
  resetWholeRunProviders();
  server.reset();
  replies = { '/auth/me': envelope({}) };
  server.handle((request) => {
    const reply = replies[request.path] ?? failure(404);
    return typeof reply === 'function' ? reply() : reply;
  });
});

async function settle(step: () => void = () => {}) {
  await act(async () => {
    step();
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

async function openProfile(sign: SignInOptions) {
  await restoreSignedIn(server.baseUrl, sign);
  server.reset();
  app = renderSignedInApp('/profile');
  await settle();
}

/** What a detail row reads out. */
const row = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);

it('shows placeholders, then the portal profile', async () => {
  let answer!: (reply: Reply) => void;
  replies['/portal/my/profile'] = () => new Promise<Reply>((resolve) => (answer = resolve));
  await openProfile(parent);
  expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();

  await settle(() =>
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
  expect(server.requests.map((request) => request.path)).toEqual(['/portal/my/profile']);
});

it('shows the "/auth/me" profile when the portal profile fails, without a message', async () => {
  replies['/portal/my/profile'] = failure(404);
  replies['/auth/me'] = envelope({ user: { firstName: 'Imran', lastName: 'K.', email: 'me@example.org', phone: '1' } });
  await openProfile(parent);
  expect(server.requests.map((request) => request.path)).toEqual(['/portal/my/profile', '/auth/me']);
  expect(screen.getByText('Imran K.')).toBeOnTheScreen();
  expect(row('Email', 'me@example.org')).toBeOnTheScreen();
  expect(screen.queryByText(/Something went wrong|could not find/)).toBeNull();
});

it('shows the stored session when every source fails, as when offline', async () => {
  replies['/portal/my/profile'] = failure(503);
  replies['/auth/me'] = failure(503);
  await openProfile({ ...parent, roles: ['student'] });
  expect(screen.getByText('Imran Khan')).toBeOnTheScreen();
  expect(screen.getByText('Student')).toBeOnTheScreen();
  expect(row('Email', 'parent@greenvalley.example')).toBeOnTheScreen();
  expect(row('Phone', '+923001000004')).toBeOnTheScreen();
  expect(row('School', 'Green Valley School')).toBeOnTheScreen();
  expect(screen.queryByText(/went wrong/)).toBeNull();
});

it('reads a staff profile from "/auth/me", with dashes for what is missing and no School row without a school', async () => {
  replies['/auth/me'] = envelope({ user: { firstName: 'Amina', lastName: 'Qureshi', email: '' } });
  await openProfile({ roles: ['principal'], user: { email: 'amina@example.org' } });
  expect(screen.getByText('Amina Qureshi')).toBeOnTheScreen();
  expect(screen.getByText('School Admin')).toBeOnTheScreen();
  // An empty e-mail in the reply is a value: the session's is not used.
  expect(row('Email', '—')).toBeOnTheScreen();
  expect(row('Phone', '—')).toBeOnTheScreen();
  expect(screen.queryByLabelText(/^School:/)).toBeNull();
});

it('shows "?" for a user with no name and no e-mail', async () => {
  replies['/auth/me'] = failure(500);
  await openProfile({ roles: ['staff'], user: { email: '' } });
  expect(screen.getByText('?')).toBeOnTheScreen();
  expect(screen.getByText('Staff')).toBeOnTheScreen();
});

it('ends the pull at once and shows the new profile when it arrives', async () => {
  replies['/portal/my/profile'] = envelope({ name: 'Imran Khan' });
  await openProfile(parent);
  let answer!: (reply: Reply) => void;
  replies['/portal/my/profile'] = () => new Promise<Reply>((resolve) => (answer = resolve));

  await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.getByText('Imran Khan')).toBeOnTheScreen();
  await settle(() => answer(envelope({ name: 'Imran A. Khan' })));
  expect(screen.getByText('Imran A. Khan')).toBeOnTheScreen();
});

it.each([
  ['the app bar action', 0],
  ['the button below the card', 1],
])('opens Settings from %s', async (_case, position) => {
  replies['/portal/my/profile'] = envelope({});
  await openProfile(parent);
  const buttons = screen.getAllByRole('button', { name: 'Settings' });
  expect(buttons).toHaveLength(2);
  await settle(() => fireEvent.press(buttons[position]!));
  expect(app.getPathname()).toBe('/settings');
});
