/*
 * Drives the notifications page inside a signed-in app against a test backend, from loading the
 * lists to marking as read and composing. Each test first sets the backend's answers, then opens
 * the page through openAs, because the page loads as it is drawn. Every press is wrapped in
 * settle, so that the requests and redraws it causes are done before the next check. Results are
 * read from the screen, the recorded requests, the snackbar store and the current path.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { inboxAlertsProvider } from '@/services/inbox/inbox-alerts-controller';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { envelope, gate, type RecordedRequest, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { answerEmptyInbox, setUpTestBackend } from '../../../jest/test-backend';
import { untilDrawn } from '../../../jest/until-drawn';

import { NotificationsPage } from './notifications-page';

const backend = setUpTestBackend();

const NOW = new Date('2024-05-10T09:30:00Z');
/**
 * This record has no readAt and so counts as unread, while the next one has it. They also differ
 * in where the text stands, body here and message there, and the cards have to show both.
 */
const FEE = { id: 'n1', title: 'Fee reminder', body: 'The March invoice is due', type: 'fee', createdAt: '2024-05-10T08:00:00Z' };
const READ = { id: 'n2', title: 'Welcome', message: 'Your portal is ready', readAt: '2024-05-01T08:00:00Z', createdAt: '2024-05-01T07:00:00Z' };
const FAILED = { status: 503, body: { success: false, error: { message: '' } } };

// Runs before each test's own setup, so an answer set inside a test replaces the default.
beforeEach(() => answerEmptyInbox(backend));

const settle = untilDrawn;

/**
 * The session has to be restored before the app is rendered, and the answers for both lists have
 * to be in place before this is called.
 */
async function openAs(roles: string[]) {
  await restoreSignedIn(backend.server.baseUrl, { roles });
  const app = renderSignedInApp('/notifications', { pages: { '(tabs)/notifications': NotificationsPage }, clock: NOW });
  await settle();
  return app;
}

const snackbar = () => appSnackbar.store.getState().message;
/**
 * Finds a card by its spoken name, made of title and text with "Unread" added for an unread one.
 * getByRole throws unless exactly one button matches, so a call is already a check.
 */
const card = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the list', () => {
  it('shows a parent\'s portal notifications, filters the unread ones and opens one in its sheet', async () => {
    backend.answers.set('/portal/notifications', envelope([READ, FEE]));
    backend.answers.set('POST /portal/notifications/mark-read', envelope(null));
    const app = await openAs(['parent']);

    expect(card('Welcome. Your portal is ready')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Unread' })));
    expect(screen.queryByRole('button', { name: /^Welcome/ })).toBeNull();

    await settle(() => fireEvent.press(card('Fee reminder. The March invoice is due. Unread')));
    // Opening the card also marks it as read, with a single request that names only this
    // notification.
    expect(backend.server.requestsTo('/portal/notifications/mark-read').map((request) => request.json)).toEqual([{ id: 'n1' }]);
    // The record's 08:00 UTC is expected as 1:00 PM, five hours ahead.
    expect(screen.getByText('10 May 2024 · 1:00 PM')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    expect(app.getPathname()).toBe('/parent/fees');
  });

  it('shows a message alert above the notifications, whose tap clears its count and opens the chat', async () => {
    backend.answers.set('/portal/notifications', envelope([]));
    const app = await openAs(['parent']);
    expect(screen.getByText('You are all caught up. New alerts will appear here.')).toBeOnTheScreen();

    // Hands the message straight to the alerts controller, so the test needs no realtime
    // connection.
    await settle(() =>
      inboxAlertsProvider.get().onRtcMessage({ id: 'm1', conversationId: 'c 7', content: 'See you at 10', senderName: 'Sana Malik' }),
    );
    await settle(() => fireEvent.press(card(/See you at 10/)));
    expect(inboxAlertsProvider.get().state.messageAlerts).toEqual([]);
    // The conversation id contains a space, which has to come through the navigation unchanged.
    expect(app.getPathname()).toBe('/chat/c 7');
  });

  it('shows "Retry" when both of a teacher\'s lists fail, and passes over one failed list', async () => {
    backend.answers.set('/notifications/inbox', FAILED);
    backend.answers.set('/portal/notifications', FAILED);
    await openAs(['teacher']);
    expect(screen.getByText('Something went wrong on the server. Please try again later.')).toBeOnTheScreen();

    // Only the portal answer is repaired and the staff inbox still fails, so the card that appears
    // after Retry shows that one failed list does not hide the other.
    backend.answers.set('/portal/notifications', envelope([FEE]));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(card(/^Fee reminder/)).toBeOnTheScreen();
  });

  it('marks all on the staff backend first for an administrator, and reports when both backends fail', async () => {
    backend.answers.set('/notifications/inbox', envelope({ items: [FEE] }));
    backend.answers.set('/portal/notifications', envelope([]));
    backend.answers.set('POST /notifications/inbox/mark-read', FAILED);
    backend.answers.set('POST /portal/notifications/mark-read', { status: 403, body: { success: false, error: { message: 'Not allowed here' } } });
    await openAs(['admin']);

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Mark all' })));
    // The order counts: the staff backend is asked first, and its failure does not keep the portal
    // from being asked. The snackbar then shows the portal's message.
    expect(backend.paths().filter((path) => path.endsWith('/mark-read'))).toEqual(['/notifications/inbox/mark-read', '/portal/notifications/mark-read']);
    // Marking all sends an empty object, where marking one sends its id.
    expect(backend.server.requestsTo('/notifications/inbox/mark-read')[0]?.json).toEqual({});
    expect(snackbar()).toBe('Not allowed here');
  });
});

describe('the compose sheet', () => {
  /** Holds every estimate until the test answers it, by audience and staff group. */
  function holdEstimates() {
    // Maps a choice to the function that releases its waiting reply. The key is 'STAFF/ALL' with a
    // staff group and 'PARENTS/' without one. A second request for the same choice would replace
    // the first one's entry.
    const held = new Map<string, (reply: Reply) => void>();
    backend.answers.set('/notifications/estimate', (request: RecordedRequest) => {
      const waiting = gate<Reply>();
      held.set(`${request.query.audience}/${request.query.staffGroup ?? ''}`, waiting.release);
      return waiting.promise;
    });
    // The request must have arrived before its key is answered, otherwise there is no function to
    // call and the test throws.
    return (key: string, count: unknown) => settle(() => held.get(key)!(envelope({ count })));
  }

  async function openCompose() {
    backend.answers.set('/notifications/inbox', envelope({ items: [] }));
    backend.answers.set('/portal/notifications', envelope([]));
    await openAs(['admin']);
    await settle(() => fireEvent.press(screen.getAllByRole('button', { name: 'Create notification' })[0]!));
  }

  it('shows only the newest choice\'s estimate, whatever order the replies come in', async () => {
    const answer = holdEstimates();
    await openCompose();
    expect(screen.getByText('Estimating recipients…')).toBeOnTheScreen();
    // The fraction is dropped, not rounded: 41.7 is shown as 41.
    await answer('PARENTS/', 41.7);
    expect(screen.getByText('Recipients: 41')).toBeOnTheScreen();

    // Choosing Staff starts the 'STAFF/ALL' estimate, which stays held while Teachers starts a
    // newer one.
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Staff' })));
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Teachers' })));
    await answer('TEACHERS/', 12);
    expect(screen.getByText('Recipients: 12')).toBeOnTheScreen();
    // The older reply arrives last, and its 30 must not replace the 12 of the current choice.
    await answer('STAFF/ALL', 30);
    expect(screen.getByText('Recipients: 12')).toBeOnTheScreen();
  });

  it('asks for both fields, then sends, closes, reloads and confirms', async () => {
    // A successful reply without a count gives a dash in place of a number.
    backend.answers.set('/notifications/estimate', envelope({}));
    backend.answers.set('POST /notifications', envelope({ id: 'sent-1' }));
    await openCompose();
    expect(screen.getByText('Recipients: —')).toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Send notification' })));
    expect(screen.getByText('Title is required')).toBeOnTheScreen();
    expect(screen.getByText('Message is required')).toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Staff' })));
    // The spaces around the title are there to be trimmed: the request below carries 'Staff
    // meeting'.
    fireEvent.changeText(screen.getByLabelText('Title *'), '  Staff meeting ');
    fireEvent.changeText(screen.getByLabelText('Message *'), 'Thursday at 2 PM');
    expect(screen.queryByText('Title is required')).toBeNull();
    // Opening the page has already asked for the inbox. Resetting here means that the inbox path
    // found at the end comes from the reload after sending.
    backend.server.reset();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Send notification' })));

    expect(backend.server.requestsTo('/notifications')[0]?.json).toEqual({
      title: 'Staff meeting',
      message: 'Thursday at 2 PM',
      audience: 'STAFF',
      staffGroup: 'ALL',
      channel: 'PUSH',
      sendNow: true,
      notificationType: 'GENERAL',
    });
    // This text belongs to the sheet, so its absence shows that the sheet has closed.
    expect(screen.queryByText('Send to parents, staff, teachers, or students.')).toBeNull();
    expect(snackbar()).toBe('Notification sent');
    expect(backend.paths()).toContain('/notifications/inbox');
  });

  it('keeps the sheet and its texts after a failed send', async () => {
    // A failed estimate shows the same dash and does not stop the notification from being sent.
    backend.answers.set('/notifications/estimate', FAILED);
    backend.answers.set('POST /notifications', { status: 400, body: { success: false, error: { message: 'Audience is closed' } } });
    await openCompose();
    expect(screen.getByText('Recipients: —')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Title *'), 'Trip');
    fireEvent.changeText(screen.getByLabelText('Message *'), 'Monday');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Send notification' })));
    expect(snackbar()).toBe('Audience is closed');
    // The typed title is still in its field, so the user can try again without writing it anew.
    expect(screen.getByDisplayValue('Trip')).toBeOnTheScreen();
  });
});
