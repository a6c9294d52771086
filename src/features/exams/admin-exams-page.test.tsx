/*
 * Runs the exam list inside the signed-in app against a local test server, checking what is on
 * screen, where a press leads and which pages were requested. A test first sets the answers for
 * "/exams", then calls open, which signs in and renders a route. After that it works through
 * helpers that scroll the list and read its rows, its footer and the requests sent. The same list
 * is opened as an administrator and as a teacher.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { StatusColors } from '@/core/theme/app-colors';

import { longPressedTooltip } from '../../../jest/screen-queries';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { contrastOf, tintSeenAt } from '../../../jest/perceived';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { EXAM_PAGES } from '../../../jest/routes/exams';

const backend = setUpTestBackend();

const exam = (n: number) => ({ id: `exm-${n}`, name: `Unit test ${n}` });

/** Pages of `count` exams, 15 a page, with neither a total nor a has-more flag; page 2 may be held. */
function serveExams(count: number, held?: Map<string, Promise<Reply>>) {
  // "held" is keyed by the page number as text, the way it arrives in the query. A page that is
  // not in the map, or a call without a map, waits for nothing.
  backend.answers.set('/exams', async (request) => {
    const page = Number(request.query.page);
    await held?.get(request.query.page ?? '');
    // With 20 exams page 1 is slice(0, 15) and page 2 is slice(15, 30), which holds the last 5,
    // exm-16 to exm-20.
    const rows = Array.from({ length: count }, (_, index) => exam(index + 1)).slice((page - 1) * 15, page * 15);
    return envelope(rows);
  });
}

async function open(path: string) {
  // The role follows from the path: anything that does not start with "/teacher" signs in as an
  // administrator, "/exams/exm-7" included.
  await restoreSignedIn(backend.server.baseUrl, { roles: [path.startsWith('/teacher') ? 'teacher' : 'admin'] });
  backend.server.reset();
  const app = renderSignedInApp(path, { pages: EXAM_PAGES });
  await untilIdle();
  return app;
}

/**
 * The test renderer does no layout, so the sizes are given by hand. The view ends at 1300 + 600 =
 * 1900 of 2000, which leaves 100 below it and counts as near the end.
 */
const scroll = () =>
  untilIdle(() =>
    fireEvent.scroll(screen.getByTestId('exam-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1300 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    }),
  );
const pages = () => backend.server.requestsTo('/exams').map((request) => request.query);
/** The list's last row while more pages exist or one loads. */
const footer = () => screen.getByTestId('exam-list').props.ListFooterComponent as unknown;
/**
 * Read from the list's data, since a FlatList may render only part of its rows.
 */
const listed = () => (screen.getByTestId('exam-list').props.data as { id: string }[]).map((row) => row.id);

it('shows each exam’s type, status as sent, term and start, coloured by its status, and opens the date sheet', async () => {
  // The records carry their name, status and term under different keys. The third has a term map
  // without a name, which still hides its "termName".
  backend.answers.set(
    '/exams',
    envelope(
      [
        { id: 'exm-1', name: 'Final Term', type: 'FINAL', status: 'in_progress', term: { name: 'Term 2' }, termName: 'x', startDate: '2027-03-01' },
        { id: 'exm-2', examName: 'Mid-term', examStatus: 'DRAFT', termName: 'Term 1' },
        { id: 'exm-3', title: 'Quiz', term: { id: 't' }, termName: 'Ignored' },
      ],
      { pagination: { total: 3 } },
    ),
  );
  const app = await open('/admin/exams');

  expect(screen.getByText('Exams')).toBeOnTheScreen();
  expect(screen.getByText('FINAL · in_progress · Term 2 · 01/03/2027')).toBeOnTheScreen();
  expect(screen.getByText('DRAFT · Term 1')).toBeOnTheScreen();
  expect(screen.queryByText(/Ignored/)).toBeNull();
  expect(screen.getByText('Quiz')).toBeOnTheScreen();
  expect(pages()).toEqual([{ limit: '15', page: '1' }]);
  // One action for administrators: the date sheet.
  expect(screen.getByRole('button', { name: 'Date sheet' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Marks' })).toBeNull();
  // The circle of an in-progress exam is blue, whatever the case of its status, and its mark stands out on it.
  const [icon] = screen.UNSAFE_root.findAll((node) => node.props.name === 'school-outline' && typeof node.props.color === 'string');
  // The match above is a component; the colours are measured on the host element inside it, whose
  // type is a string.
  const [mark] = icon!.findAll((node) => typeof node.type === 'string');
  expect(tintSeenAt(mark!, StatusColors)).toBe('blue');
  expect(contrastOf(mark!)).toBeGreaterThanOrEqual(3);

  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: /Mid-term/ })));
  expect(app.getPathname()).toBe('/admin/datesheet');
});

it('loads page 2 near the end after a full first page, and ends with a shorter one', async () => {
  // 20 exams make a full page of 15 and a short one of 5. With no total in the reply, the short
  // page is the only sign of the end.
  serveExams(20);
  await open('/admin/exams');
  expect(footer()).not.toBeNull();

  await scroll();
  expect(pages().map((query) => query.page)).toEqual(['1', '2']);
  expect(listed()).toHaveLength(20);
  expect(footer()).toBeNull();
  await scroll();
  // The second scroll must add no request, so the count stays at 2.
  expect(pages()).toHaveLength(2);
});

it('drops a page 2 that answers after a pull to refresh', async () => {
  const pageTwo = gate<Reply>();
  // The gate keeps the reply to page 2 open until the test releases it, so the refresh can run in
  // between.
  serveExams(40, new Map([['2', pageTwo.promise]]));
  await open('/admin/exams');
  await scroll();

  await untilIdle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Releasing must come after the refresh, or page 2 would simply be appended. The released value
  // itself goes unused: serveExams only waits for it and then answers with exm-16 to exm-30. If
  // those rows were kept, the list would hold 30 instead of 15.
  await untilIdle(() => pageTwo.release(envelope([])));
  expect(listed()).toEqual(Array.from({ length: 15 }, (_, index) => `exm-${index + 1}`));
  // The last "1" is the refresh, which starts again from the first page.
  expect(pages().map((query) => query.page)).toEqual(['1', '2', '1']);
});

it('offers the date sheet from the empty list', async () => {
  backend.answers.set('/exams', envelope([]));
  const app = await open('/admin/exams');

  expect(screen.getByText('No exams yet')).toBeOnTheScreen();
  expect(screen.getByText('Create exams from the web admin to see them here.')).toBeOnTheScreen();
  // Several buttons can carry this name; the last one in the tree is taken as the empty list's
  // own.
  await untilIdle(() => fireEvent.press(screen.getAllByRole('button', { name: 'Date sheet' }).at(-1)!));
  expect(app.getPathname()).toBe('/admin/datesheet');
});

it('adds the marks shortcut in teacher mode, and leads to the teacher’s date sheet', async () => {
  serveExams(2);
  backend.answers.set('/exams/exm-1', envelope({ id: 'exm-1', schedules: [] }));
  const app = await open('/teacher/exams');

  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Date sheet' })));
  expect(app.getPathname()).toBe('/teacher/datesheet');
  // The marks shortcut is on the list, so the test has to leave the date sheet first.
  await untilIdle(() => router.back());
  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Marks' })));
  expect(app.getPathname()).toBe('/teacher/marks');
});

it('lands a link to one exam on the exam list', async () => {
  serveExams(2);
  // exm-7 is not among the two exams served, so the link works without that exam being in the
  // list.
  const app = await open('/exams/exm-7');
  expect(app.getPathname()).toBe('/admin/exams');
  expect(screen.getByText('Unit test 2')).toBeOnTheScreen();
});

it.each(['Date sheet', 'Marks'])('shows the "%s" action’s name on a long press, staying on the list', async (label) => {
  serveExams(2);
  const app = await open('/teacher/exams');
  expect(longPressedTooltip(label)).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/teacher/exams');
});
