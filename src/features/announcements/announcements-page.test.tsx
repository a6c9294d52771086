/*
 * Runs the announcements page inside the signed-in app against a local test backend. Each case
 * first sets the backend's answers, then opens the page under some roles, presses its buttons by
 * their accessible names, and checks the drawn text, the requests that arrived and the snackbar
 * message. The answers have to be set before openAs, because opening the page already asks for the
 * list.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { appSnackbar } from '@/shared/stores/app-snackbar';
import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { answerEmptyInbox, setUpTestBackend } from '../../../jest/test-backend';
import { untilDrawn } from '../../../jest/until-drawn';

import { AnnouncementsPage } from './announcements-page';

const backend = setUpTestBackend();

/**
 * The first record fills every field, with a status outside the editor's usual ACTIVE and
 * INACTIVE. The second has neither id, priority nor date and names its texts differently, so it
 * exercises the defaults.
 */
const ANNOUNCEMENTS = [
  { id: 'a1', title: 'Sports day', content: 'On the 28th', priority: 'urgent', status: 'ARCHIVED', publishedAt: '2024-03-05T09:07:00Z' },
  { subject: 'Only a subject', body: 'Read me' },
];

beforeEach(() => answerEmptyInbox(backend));

const settle = untilDrawn;

/**
 * The session is restored before the app is rendered, so the page knows its roles when it chooses
 * a backend and its buttons.
 */
async function openAs(roles: string[]) {
  await restoreSignedIn(backend.server.baseUrl, { roles });
  renderSignedInApp('/announcements', { pages: { announcements: AnnouncementsPage } });
  await settle();
}

/**
 * Read from the store, so these checks don't depend on how the message is drawn.
 */
const snackbar = () => appSnackbar.store.getState().message;

it('lets a parent read an announcement in its sheet, and nothing more', async () => {
  backend.answers.set('/portal/announcements', envelope(ANNOUNCEMENTS));
  await openAs(['parent']);
  // The card's drawing is spoken by its button, the title.
  const drawn = { includeHiddenElements: true };
  expect(screen.getByText('URGENT', drawn)).toBeOnTheScreen();
  // 09:07 UTC is 14:07 in the tests' zone, UTC+05:00.
  expect(screen.getByText('05 Mar 2024 · 14:07', drawn)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'New' })).toBeNull();
  expect(screen.queryByRole('button', { name: /^More for/ })).toBeNull();

  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Only a subject' })));
  // The card's own NORMAL is hidden from this query, so the match is the sheet's line, which is
  // the priority alone because the record has no date.
  expect(screen.getByText('NORMAL')).toBeOnTheScreen();
  expect(screen.getByText('Read me')).toBeOnTheScreen();
});

it('saves an untouched odd status and priority unchanged, and reports the update', async () => {
  backend.answers.set('/announcements', envelope({ items: ANNOUNCEMENTS }));
  backend.answers.set('PATCH /announcements/a1', envelope({ id: 'a1' }));
  await openAs(['admin']);

  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Sports day' })));
  expect(screen.getByText('Edit announcement')).toBeOnTheScreen();
  expect(screen.getByRole('combobox', { name: 'Status' })).toHaveTextContent(/ARCHIVED/);
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));

  // The id travels in the path, not in the body. The stored "urgent" goes back in capitals, and
  // ARCHIVED survives although it is no usual choice.
  expect(backend.server.requestsTo('/announcements/a1')[0]?.json).toEqual({
    title: 'Sports day',
    content: 'On the 28th',
    priority: 'URGENT',
    status: 'ARCHIVED',
  });
  expect(snackbar()).toBe('Announcement updated');
  expect(screen.queryByText('Edit announcement')).toBeNull();
});

it('asks for a title before publishing, and keeps the sheet open after a failure', async () => {
  backend.answers.set('/announcements', envelope({ items: [] }));
  backend.answers.set('POST /announcements', { status: 422, body: { success: false, error: { message: 'Title is too short' } } });
  await openAs(['staff']);
  expect(screen.getByText('Tap New to publish the first announcement.')).toBeOnTheScreen();

  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Create announcement' })));
  // Three blanks trim to an empty title, so the form must refuse it before any request.
  fireEvent.changeText(screen.getByLabelText('Title'), '   ');
  fireEvent.changeText(screen.getByLabelText('Content'), 'Body');
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Publish' })));
  expect(snackbar()).toBe('Title and content are required');
  // Filtered by method because loading the list asks the same path.
  expect(backend.server.requestsTo('/announcements').filter((request) => request.method === 'POST')).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('Title'), 'Fair');
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Publish' })));
  expect(backend.server.requestsTo('/announcements').find((request) => request.method === 'POST')?.json).toEqual({
    title: 'Fair',
    content: 'Body',
    priority: 'NORMAL',
    status: 'ACTIVE',
  });
  expect(snackbar()).toBe('Title is too short');
  expect(screen.getByText('New announcement')).toBeOnTheScreen();
});

it('deletes after the confirmation, and falls back to the portal list when the staff list fails', async () => {
  // The staff list fails while the portal answers, so the card pressed below can only come from
  // the fallback.
  backend.answers.set('/announcements', { status: 503, body: { success: false, error: { message: '' } } });
  backend.answers.set('/portal/announcements', envelope(ANNOUNCEMENTS));
  backend.answers.set('DELETE /announcements/a1', envelope(null));
  await openAs(['admin']);

  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'More for Sports day' })));
  await settle(() => fireEvent.press(screen.getByText('Delete')));
  expect(screen.getByText('“Sports day” will be removed for everyone.')).toBeOnTheScreen();
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
  // One DELETE and nothing else reached the record, sent only after the confirmation.
  expect(backend.server.requestsTo('/announcements/a1').map((request) => request.method)).toEqual(['DELETE']);
  expect(snackbar()).toBe('Announcement deleted');
});
