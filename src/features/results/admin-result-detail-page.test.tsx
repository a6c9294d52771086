/*
 * Runs the report card page inside the signed-in app against a local test server, and checks what
 * it shows, which requests it sends and where it navigates. Publishing and unpublishing change the
 * card that the server holds, so a status shown after a write has to come from a second read. A
 * test sets its answers before it opens the card, because the page asks for it at once. Replies
 * that must be held back wait behind a gate.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { longPressedTooltip } from '../../../jest/screen-queries';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { RESULTS_PAGES } from '../../../jest/routes/results';

const backend = setUpTestBackend();
let app: ReturnType<typeof renderSignedInApp>;

/**
 * The gaps are on purpose: no GPA, no rank, and a student without an id of its own, so the profile
 * link must use "studentId". The second subject names its fields differently and has no grade or
 * remarks, yet its 41 marks must show.
 */
const CARD = {
  id: 'rc-7',
  status: 'draft',
  studentId: 'std-ayaan-01',
  student: { firstName: 'Ayaan', lastName: 'Khan', admissionNo: 'GV-2018-045', className: 'Grade 5', sectionName: 'A', academicYear: '2025-2026' },
  term: { name: 'Mid-term 2025' },
  percentage: 86.5,
  items: [
    { subject: { name: 'Mathematics', code: 'MATH' }, marks: 45, grade: 'A', remarks: 'Consistent' },
    { subjectName: 'English', marksObtained: 41 },
  ],
};

/** The card as the server holds it now; publishing changes it. */
let stored: Record<string, unknown>;

function serveCard(card: Record<string, unknown> = CARD) {
  stored = { ...card };
  // The answer is a function, so each read sees the card as it is at that moment; a fixed envelope
  // would keep the old status after a write.
  backend.answers.set('/report-cards/rc-7', () => envelope(stored));
  for (const [action, status] of [['publish', 'PUBLISHED'], ['unpublish', 'DRAFT']] as const) {
    backend.answers.set(`POST /report-cards/rc-7/${action}`, () => {
      stored = { ...stored, status };
      // The reply carries no card, so the page cannot learn the new status from it.
      return envelope({});
    });
  }
}

async function openCard() {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  // Placed after the sign-in and before the render, so that the requests counted later are those
  // of the opened page.
  backend.server.reset();
  app = renderSignedInApp('/admin/results/rc-7', { pages: RESULTS_PAGES });
  await untilIdle();
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
const writes = () => backend.server.requests.filter((request) => request.method === 'POST').map((request) => request.path);

it('shows the card’s figures and subjects, titled by the student', async () => {
  serveCard();
  await openCard();

  // The name appears twice: as the page title and in the header card.
  expect(screen.getAllByText('Ayaan Khan')).toHaveLength(2);
  expect(screen.getByText('DRAFT')).toBeOnTheScreen();
  expect(screen.getByText('GV-2018-045 · Grade 5 · A · Mid-term 2025 · 2025-2026')).toBeOnTheScreen();
  for (const label of ['Percentage', 'GPA', 'Rank']) expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByText('86.5%')).toBeOnTheScreen();
  // Neither a GPA nor a rank.
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.getByText('MATH · Consistent')).toBeOnTheScreen();
  expect(screen.getByText('41')).toBeOnTheScreen();
  // A text query matches the whole text, so this finds the grade and not the section "A" inside
  // the facts line.
  expect(screen.getByText('A')).toBeOnTheScreen();
  expect(backend.server.requestsTo('/report-cards/rc-7')).toHaveLength(1);
});

it('publishes once for a double tap, busy until the write settles, then shows the new status', async () => {
  serveCard();
  const held = gate<void>();
  // Replaces the immediate answer: the status changes only after the gate opens, which keeps the
  // first write pending during the second tap.
  backend.answers.set('POST /report-cards/rc-7/publish', async () => {
    await held.promise;
    stored = { ...stored, status: 'PUBLISHED' };
    return envelope({});
  });
  await openCard();

  const publish = screen.getByRole('button', { name: 'Publish' });
  await press(publish);
  await press(publish);
  expect(writes()).toEqual(['/report-cards/rc-7/publish']);
  expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();
  expect(backend.server.requestsTo('/report-cards/rc-7/publish')[0]!.json).toEqual({});

  await untilIdle(() => held.release());
  expect(screen.getByText('Result published')).toBeOnTheScreen();
  expect(screen.getByText('PUBLISHED')).toBeOnTheScreen();
  // One read for opening the page and one after the write.
  expect(backend.server.requestsTo('/report-cards/rc-7')).toHaveLength(2);

  await press(screen.getByRole('button', { name: 'Unpublish' }));
  expect(writes()).toEqual(['/report-cards/rc-7/publish', '/report-cards/rc-7/unpublish']);
  expect(screen.getByText('Moved back to draft')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled();
});

it('keeps the card when publishing fails, with the failure in the snack bar', async () => {
  // Any status that does not count as published offers "Publish", here "ARCHIVED".
  serveCard({ ...CARD, status: 'ARCHIVED' });
  backend.answers.set('POST /report-cards/rc-7/publish', {
    status: 409,
    body: { success: false, data: null, error: { message: 'Marks are still being entered' } },
  });
  await openCard();

  await press(screen.getByRole('button', { name: 'Publish' }));
  expect(screen.getByText('Marks are still being entered')).toBeOnTheScreen();
  expect(screen.getByText('ARCHIVED')).toBeOnTheScreen();
  // A failed write does not read the card again.
  expect(backend.server.requestsTo('/report-cards/rc-7')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled();
});

it('opens the student’s profile, from the card’s "studentId" when the student has no id', async () => {
  serveCard();
  await openCard();
  await press(screen.getByRole('button', { name: 'Student profile' }));
  expect(app.getPathname()).toBe('/admin/students/std-ayaan-01');
});

it('offers no profile without a student id, and titles a loading or failed card "Result"', async () => {
  const reply = gate<Reply>();
  backend.answers.set('/report-cards/rc-7', () => reply.promise);
  await openCard();
  expect(screen.getByText('Result')).toBeOnTheScreen();

  await untilIdle(() => reply.release({ status: 404, body: { success: false, data: null, error: { message: 'Report card not found' } } }));
  expect(screen.getByText('Result')).toBeOnTheScreen();
  expect(screen.getByText('Report card not found')).toBeOnTheScreen();

  // Set before "Retry", which then gets a card without a name, a student id or subjects.
  serveCard({ id: 'rc-7', status: 'published', student: {} });
  await press(screen.getByRole('button', { name: 'Retry' }));
  // "Student" stands in for the missing name, in the title and in the header card.
  expect(screen.getAllByText('Student')).toHaveLength(2);
  expect(screen.getByText('No subject marks on this card yet.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Unpublish' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Student profile' })).toBeNull();
  expect(within(screen.getByRole('button', { name: 'Unpublish' })).getByText('Unpublish')).toBeOnTheScreen();
});

it('shows the profile action’s name on a long press', async () => {
  serveCard();
  await openCard();
  expect(longPressedTooltip('Student profile')).toBeOnTheScreen();
  // The long press must show the name without also opening the profile.
  expect(app.getPathname()).toBe('/admin/results/rc-7');
});
