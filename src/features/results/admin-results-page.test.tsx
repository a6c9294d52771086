/*
 * Drives the results list in the teacher's and the administration's scope, through the signed-in
 * app and a local test server. A test sets its answers, opens a path with some roles, picks
 * filters and compares the report-card requests sent, so a needless request fails as surely as a
 * wrong filter. In the teacher scope the class list must arrive before any card is asked for. In
 * the administration scope the cards of all classes come first and the filters narrow them.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { RESULTS_PAGES } from '../../../jest/routes/results';

const backend = setUpTestBackend();
let app: ReturnType<typeof renderSignedInApp>;

/**
 * The percentage of 0 is a real figure and must show as "0%", not as missing. There is no rank, so
 * no rank pill may appear, and the count of 5 items becomes "5 subjects".
 */
const CARD = {
  id: 'rc-1',
  student: { firstName: 'Ayaan', lastName: 'Khan', admissionNo: 'GV-2018-045' },
  term: { name: 'Mid-term' },
  status: 'draft',
  percentage: 0,
  gpa: 3.6,
  _count: { items: 5 },
};

/** Report cards for every request: one page of the given cards. */
function answerCards(cards: unknown[] = [CARD], pagination: Record<string, unknown> = { total: cards.length }) {
  // The total defaults to the number of cards given, so the first page is the whole list.
  backend.answers.set('/report-cards', envelope(cards, { pagination }));
}

async function open(path: string, roles: string[]) {
  await restoreSignedIn(backend.server.baseUrl, { roles });
  backend.server.reset();
  app = renderSignedInApp(path, { pages: RESULTS_PAGES });
  await untilIdle();
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
/**
 * The options can be pressed only once the field is open, so the first press has to settle before
 * the second.
 */
async function choose(field: string, option: string) {
  await press(screen.getByRole('combobox', { name: field }));
  await press(screen.getByRole('menuitem', { name: option }));
}
/** The filters of each report-card request, in order. */
const cardRequests = () =>
  backend.server.requestsTo('/report-cards').map(({ query: { limit: _limit, ...filters } }) => filters);
/**
 * Reads the last text inside the field as its value and passes over any text before it, such as a
 * label.
 */
const fieldValue = (field: string) =>
  within(screen.getByRole('combobox', { name: field }))
    .queryAllByText(/.*/)
    .map((text) => text.props.children)
    .at(-1);

describe('in the teacher scope', () => {
  const CLASSES = {
    classSections: [
      { class: { id: 'cls-7', name: 'Grade 7' }, id: 'sec-7a', name: 'A' },
      { class: { id: 'cls-4', name: 'Grade 4' }, id: 'sec-4b', name: 'B' },
    ],
  };

  it('asks for no report card until the teacher’s classes are there, then for the first class at once', async () => {
    const classes = gate<Reply>();
    backend.answers.set('/portal/my/classes', () => classes.promise);
    answerCards();
    await open('/teacher/results', ['teacher']);

    expect(screen.getByText('Showing results for your allotted classes only.')).toBeOnTheScreen();
    expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading classes')).toBeOnTheScreen();
    // With the class list still held back, a card request could only go out without a class
    // filter.
    expect(cardRequests()).toEqual([]);

    await untilIdle(() => classes.release(envelope(CLASSES)));
    // Grade 4 comes second in the reply and is still the one chosen: "first" follows the order of
    // the page, not that of the server. The list also shows that no unfiltered request went before
    // it.
    expect(cardRequests()).toEqual([{ page: '1', classId: 'cls-4' }]);
    expect(fieldValue('Class')).toBe('Grade 4');
    expect(screen.queryByRole('menuitem', { name: 'All classes' })).toBeNull();
    expect(screen.getByText('Ayaan Khan')).toBeOnTheScreen();
  });

  it('offers a class’s own sections, and a card opens under the teacher’s path', async () => {
    backend.answers.set('/portal/my/classes', envelope(CLASSES));
    // A decoy: these sections differ from those in the class list, so choosing "B" below works
    // only if the options come from the teacher's own classes.
    backend.answers.set('/sections', envelope([{ id: 'sec-other', name: 'Fetched' }]));
    answerCards();
    await open('/teacher/results', ['teacher']);

    await choose('Section', 'B');
    expect(cardRequests().at(-1)).toEqual({ page: '1', classId: 'cls-4', sectionId: 'sec-4b' });
    await press(screen.getByRole('button', { name: /Ayaan Khan/ }));
    expect(app.getPathname()).toBe('/teacher/results/rc-1');
  });

  // The server has a card ready, so the empty list must come from having no class and not from an
  // empty reply.
  it('shows the empty list for a teacher without classes, asking for no card', async () => {
    backend.answers.set('/portal/my/classes', envelope({ classSections: [] }));
    answerCards();
    await open('/teacher/results', ['teacher']);

    expect(screen.getByText('No report cards match these filters.')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Section' })).toBeDisabled();
    expect(cardRequests()).toEqual([]);
  });

  it('shows a failed class list with "Retry", which asks for the classes again', async () => {
    backend.answers.set('/portal/my/classes', { status: 503, body: { success: false, data: null, error: {} } });
    answerCards();
    await open('/teacher/results', ['teacher']);

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByRole('combobox', { name: 'Class' })).toBeNull();
    expect(cardRequests()).toEqual([]);

    backend.answers.set('/portal/my/classes', envelope(CLASSES));
    await press(screen.getByRole('button', { name: 'Retry' }));
    // One request failed on opening and one came from "Retry"; the cards follow only after the
    // second.
    expect(backend.paths().filter((path) => path === '/portal/my/classes')).toHaveLength(2);
    expect(cardRequests()).toEqual([{ page: '1', classId: 'cls-4' }]);
  });
});

describe('in the administration scope', () => {
  beforeEach(() => {
    // The entries are uneven on purpose: one has no id and one has no name. The nameless cls-6 is
    // offered as "Class".
    backend.answers.set('/classes', envelope([{ id: 'cls-5', name: 'Grade 5' }, { name: 'No id' }, { id: 'cls-6' }]));
    backend.answers.set('/sections', envelope([{ id: 'sec-5a', name: 'A' }, { id: 'sec-5b', name: 'B' }]));
  });

  it('lists every class’s cards with their pills, and opens a card under "/admin/results"', async () => {
    // The second card has no id, so it is listed with its rank but cannot be opened, and no button
    // carries its name.
    answerCards([CARD, { student: { name: 'No Id' }, status: 'ARCHIVED', rank: 2 }]);
    await open('/admin/results', ['admin']);

    expect(cardRequests()).toEqual([{ page: '1' }]);
    // Sections belong to a class, so none are asked for while "All classes" is chosen.
    expect(backend.server.requestsTo('/sections')).toEqual([]);
    expect(fieldValue('Class')).toBe('All classes');
    expect(fieldValue('Section')).toBe('All sections');
    expect(screen.getByRole('combobox', { name: 'Section' })).toBeDisabled();
    expect(screen.queryByText('Showing results for your allotted classes only.')).toBeNull();
    const row = screen.getByRole('button', { name: /Ayaan Khan/ });
    for (const text of ['GV-2018-045 · Mid-term · 5 subjects', 'DRAFT', '0%', 'GPA 3.6']) {
      expect(within(row).getByText(text)).toBeOnTheScreen();
    }
    expect(within(row).queryByText(/Rank/)).toBeNull();
    expect(screen.getByText('Rank #2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /No Id/ })).toBeNull();

    await press(row);
    expect(app.getPathname()).toBe('/admin/results/rc-1');
  });

  it('filters by class, section and status; a new class clears the section', async () => {
    answerCards();
    await open('/admin/results', ['admin']);

    await choose('Class', 'Grade 5');
    expect(backend.server.requestsTo('/sections')[0]!.query).toEqual({ limit: '100', classId: 'cls-5' });
    await choose('Section', 'B');
    await press(screen.getByRole('radio', { name: 'Draft' }));
    // Picks cls-6, the class without a name, while section B of Grade 5 is still chosen.
    await choose('Class', 'Class');
    // Each choice sends exactly one request. The last drops the section but keeps the status, and
    // no request pairs cls-6 with sec-5b, which would happen if the section were cleared a step
    // after the class.
    expect(cardRequests()).toEqual([
      { page: '1' },
      { page: '1', classId: 'cls-5' },
      { page: '1', classId: 'cls-5', sectionId: 'sec-5b' },
      { page: '1', status: 'DRAFT', classId: 'cls-5', sectionId: 'sec-5b' },
      { page: '1', status: 'DRAFT', classId: 'cls-6' },
    ]);
    expect(screen.getByRole('radio', { name: 'Draft' })).toBeChecked();
  });

  it('starts the list again from its first page when the chosen chip is tapped again', async () => {
    // Page 1 holds 15 cards and any other page 3, which adds up to the total of 18. The ids
    // contain the page number, so no card repeats.
    backend.answers.set('/report-cards', (request) =>
      envelope(
        Array.from({ length: request.query.page === '1' ? 15 : 3 }, (_, index) => ({ ...CARD, id: `rc-${request.query.page}-${index}` })),
        { pagination: { total: 18 } },
      ),
    );
    await open('/admin/results', ['admin']);
    const rows = () => (screen.getByTestId('results-list').props.data as unknown[]).length;
    // The list loads more near its end: 1300 scrolled plus 600 visible reaches 1900 of 2000.
    await untilIdle(() =>
      fireEvent.scroll(screen.getByTestId('results-list'), {
        nativeEvent: { contentOffset: { x: 0, y: 1300 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 600 } },
      }),
    );
    expect(rows()).toBe(18);

    await press(screen.getByRole('radio', { name: 'All' }));
    expect(rows()).toBe(15);
    // Going back to 15 rows sends no third request: the list is cut to the first page it already
    // has.
    expect(cardRequests()).toEqual([{ page: '1' }, { page: '2' }]);
  });

  it('leaves out the section field when a class’s sections fail, and the class row when the classes fail', async () => {
    backend.answers.set('/sections', { status: 500, body: { success: false, data: null, error: {} } });
    answerCards([]);
    await open('/admin/results', ['admin']);
    await choose('Class', 'Grade 5');
    // A failed section list costs only its own field; the class filter stays usable.
    expect(screen.queryByRole('combobox', { name: 'Section' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Class' })).toBeOnTheScreen();
    // The first app is removed so that the second one opens afresh with the failing class list.
    app.unmount();

    backend.answers.set('/classes', { status: 500, body: { success: false, data: null, error: {} } });
    await open('/admin/results', ['admin']);
    expect(screen.queryByRole('combobox', { name: 'Class' })).toBeNull();
    expect(screen.getByText('No report cards match these filters.')).toBeOnTheScreen();
    // Unlike the teacher scope, this one does not depend on the classes: the cards are still asked
    // for, without a class filter.
    expect(cardRequests().at(-1)).toEqual({ page: '1' });
  });
});
