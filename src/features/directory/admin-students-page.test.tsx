/*
 * Tests the student directory and the step to a student's profile against a local server that
 * answers page by page. `serveStudents` makes rows whose names tell which search and page they
 * came from, and `holdPage` delays one such page so that a test can choose the order of events.
 * `asked` turns the recorded requests into "search:page" strings and `listed` reads the rows given
 * to the list. Most checks compare these two, since paging shows in what was asked and what was
 * kept.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { envelope, gate, type RecordedRequest, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { AdminStudentDetailPage } from './admin-student-detail-page';
import { AdminStudentsPage } from './admin-students-page';

const backend = setUpTestBackend();
/**
 * The keys are route paths; "[id]" is the segment the detail page reads as its parameter.
 */
const PAGES = { 'admin/students/index': AdminStudentsPage, 'admin/students/[id]': AdminStudentDetailPage };

/** Pages the test holds back, by "search:page", until it lets them go. */
let held: Map<string, ReturnType<typeof gate<Reply>>>;

/** A directory of `total` students for each search, 15 a page; the rows are named after the search and page. */
function serveStudents(total: number) {
  // A fresh map for each call, so `holdPage` must come after `serveStudents`, or its gate is lost.
  held = new Map();
  backend.answers.set('/students', (request: RecordedRequest) => {
    const page = Number(request.query.page);
    const search = request.query.search ?? '';
    // With 40 students, page 3 holds min(15, 40 - 30) = 10 rows; page 4 would give -5, which is
    // raised to 0.
    const count = Math.max(0, Math.min(15, total - (page - 1) * 15));
    const reply = envelope(
      Array.from({ length: count }, (_, index) => ({
        id: `std-${search || 'all'}-${page}-${index + 1}`,
        firstName: `${search || 'All'}${page}`,
        lastName: `Row${index + 1}`,
        admissionNo: `GV-${page}-${index + 1}`,
      })),
      { pagination: { page, limit: 15, total, totalPages: Math.ceil(total / 15) } },
    );
    // The gate only delays the reply: what it is released with is ignored and the page built above
    // is sent. A gate stays in the map after its release, so a later request for that page passes
    // straight through.
    const gateOf = held.get(`${search}:${page}`);
    return gateOf ? gateOf.promise.then(() => reply) : reply;
  });
}

/**
 * Must be called before the page is requested, since the server looks for the gate when the
 * request comes in. The returned function lets the reply go and waits until the app has settled.
 */
function holdPage(search: string, page: number): () => Promise<void> {
  const pageGate = gate<Reply>();
  held.set(`${search}:${page}`, pageGate);
  return () => untilIdle(() => pageGate.release({}));
}

async function openStudents() {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  backend.server.reset();
  const app = renderSignedInApp('/admin/students', { pages: PAGES });
  await untilIdle();
  return app;
}

/** Scrolls the list to `fromEnd` pixels before its end; `fits` makes all of it fit on the screen. */
const scroll = ({ fromEnd = 100, fits = false } = {}) =>
  untilIdle(() =>
    fireEvent.scroll(screen.getByTestId('students-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: fits ? 0 : 1400 - fromEnd },
        contentSize: { width: 390, height: fits ? 500 : 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    }),
  );

/**
 * A request without a search appears with nothing before the colon, so ":2" is page 2 of everyone.
 */
const asked = () => backend.server.requestsTo('/students').map((request) => `${request.query.search ?? ''}:${request.query.page}`);
/** The rows the list holds (it draws those near the screen only). */
const listed = () =>
  (screen.getByTestId('students-list').props.data as { firstName: string; lastName: string }[]).map(
    (row) => `${row.firstName} ${row.lastName}`,
  );

it('lists the students with their admission number and class, and a row opens the profile', async () => {
  backend.answers.set(
    '/students',
    envelope([
      { id: 'std-ayaan-01', firstName: 'Ayaan', lastName: 'Khan', admissionNo: 'GV-2018-045', currentEnrollment: { class: { name: 'Grade 5' }, section: { name: 'A' } } },
      { firstName: 'No', lastName: 'Id' },
      {},
    ]),
  );
  backend.answers.set('/students/std-ayaan-01', envelope({ firstName: 'Ayaan', lastName: 'Khan', admissionNo: 'GV-2018-045', status: 'ACTIVE' }));
  const app = await openStudents();

  expect(screen.getByText('Students')).toBeOnTheScreen();
  expect(screen.getByText('GV-2018-045 · Grade 5-A')).toBeOnTheScreen();
  expect(screen.getByText('Student')).toBeOnTheScreen();
  // A record without an id is listed, but as a row that cannot be pressed.
  expect(screen.queryByRole('button', { name: /No Id/ })).toBeNull();
  // No `search` key at all is sent for the full list, rather than an empty one.
  expect(backend.server.requestsTo('/students')[0]!.query).toEqual({ limit: '15', page: '1' });

  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: /Ayaan Khan/ })));
  expect(app.getPathname()).toBe('/admin/students/std-ayaan-01');
  expect(screen.getByText('Admission no')).toBeOnTheScreen();
  expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
});

it('asks the next page near the end, one at a time, and none while the rows fit on the screen', async () => {
  serveStudents(40);
  await openStudents();
  await scroll({ fits: true });
  // Offset 1000 plus a viewport of 600 leaves 400 of the 2000 pixels below, still too far from the
  // end to ask for more.
  await scroll({ fromEnd: 400 });
  expect(asked()).toEqual([':1']);

  const letPageTwoGo = holdPage('', 2);
  // The second scroll comes while page 2 is still held, and must not send another request.
  await scroll();
  await scroll();
  expect(asked()).toEqual([':1', ':2']);
  await letPageTwoGo();
  await scroll();
  await scroll();
  // 40 students at 15 a page make 3 pages, so the last scroll has nothing left to ask for.
  expect(asked()).toEqual([':1', ':2', ':3']);
  expect(listed()).toHaveLength(40);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('drops a further page that answers after a new search, and pages the new search from 2', async () => {
  serveStudents(40);
  await openStudents();
  // Keeps page 2 of the full list under way while the search changes.
  const letPageTwoGo = holdPage('', 2);
  await scroll();

  fireEvent.changeText(screen.getByLabelText('Search by name or admission no…'), '  ali ');
  await waitFor(() => expect(asked()).toContain('ali:1'));
  // The wait above ends as soon as the request is recorded; this one lets its reply reach the list
  // before the old page is released.
  await untilIdle();
  await letPageTwoGo();

  expect(listed()).toHaveLength(15);
  // Rows are named by search and page, so a row of the late page would start with "All2" and fail
  // here.
  expect(listed().every((name) => name.startsWith('ali1 '))).toBe(true);
  await scroll();
  expect(asked()).toEqual([':1', ':2', 'ali:1', 'ali:2']);
});

it('lets a failed further page go silently and asks the same page at the next scroll', async () => {
  serveStudents(20);
  // Keeps the handler that `serveStudents` installed, so the wrapper below can pass on every
  // request but the one it fails.
  const failing = backend.answers.get('/students')!;
  let failOnce = true;
  backend.answers.set('/students', (request) => {
    if (request.query.page === '2' && failOnce) {
      failOnce = false;
      return { status: 503, body: { success: false, data: null, error: { message: 'Busy' } } };
    }
    return typeof failing === 'function' ? failing(request) : failing;
  });
  await openStudents();
  await scroll();
  expect(screen.queryByText('Busy')).toBeNull();
  expect(listed()).toHaveLength(15);

  await scroll();
  // Page 2 is asked twice: the failure did not move the list on to page 3. The second reply adds
  // the 5 remaining rows to the first 15.
  expect(asked()).toEqual([':1', ':2', ':2']);
  expect(listed()).toHaveLength(20);
});

it('searches once the typing stops, with the trimmed text, and a clear lists everyone again', async () => {
  serveStudents(3);
  await openStudents();
  const field = screen.getByLabelText('Search by name or admission no…');
  // Three changes with no wait between them; only the last one, trimmed to "zz", may reach the
  // server.
  for (const text of ['z', 'zz', ' zz ']) fireEvent.changeText(field, text);
  await waitFor(() => expect(asked()).toEqual([':1', 'zz:1']));

  // Blanks alone trim to the empty search, so page 1 of everyone is asked again.
  fireEvent.changeText(field, '   ');
  await waitFor(() => expect(asked()).toEqual([':1', 'zz:1', ':1']));
  expect(backend.server.requestsTo('/students').at(-1)!.query).toEqual({ limit: '15', page: '1' });

  fireEvent.changeText(field, 'q');
  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
  expect(screen.getByLabelText('Search by name or admission no…').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

it('names the search that found nothing', async () => {
  serveStudents(0);
  await openStudents();
  expect(screen.getByText('No students found.')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('Search by name or admission no…'), 'zz');
  await waitFor(() => expect(screen.getByText('No students match “zz”.')).toBeOnTheScreen());
  // The page passes only an icon and a message for the empty case, so this title comes from the
  // list view itself.
  expect(screen.getByText('No data yet')).toBeOnTheScreen();
});
