/*
 * Renders the signed-in app at a child's address and checks what a parent sees there, against
 * answers held by a test backend. A test hands its replies to openDetail, which prepares session,
 * clock and server before rendering; from then on press and showTab act on the screen and wait
 * until it is idle, so the assertions can read it at once. The request log is read through
 * childPaths, colours through tintOf. The backend and the rendered app are shared by the module,
 * and openDetail has to run before either tells a test anything.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { StatusColors } from '@/core/theme/app-colors';
import { datePickerFake } from '@/platform/date-picker.fake';

import { envelope, type Reply } from '../../../jest/local-server';
import { contrastOf, tintSeenAt } from '../../../jest/perceived';
import { renderSignedInApp, restoreSignedIn, setDeviceClock } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';
import { AYAAN, PARENT, PARENT_PAGES } from '../../../jest/routes/parent';

/**
 * Answers are kept by path and can be replaced while the app runs, as the "Retry" test does
 * between two requests.
 */
const backend = setUpTestBackend();
/**
 * Set by openDetail, so it holds nothing before that call; the deep-link test reads the pathname
 * from it.
 */
let app: ReturnType<typeof renderSignedInApp>;

/**
 * Months count from 0 here, so this is 18 March 2025 at 10:00 local time, and the attendance tab
 * is expected to ask for month 3.
 */
const NOW = new Date(2025, 2, 18, 10, 0);
/**
 * The server's path for the child, not the app's route, which starts with "/parent/children/".
 */
const CHILD = `/portal/children/${AYAAN.id}`;

/**
 * The keys of the answers are paths below the child, so "/fees" answers
 * "/portal/children/<id>/fees". The server is reset after the session is restored and before the
 * app renders, so whatever the page asks for comes after the reset. The clock must also be set
 * before rendering, because the attendance tab takes its first month from it.
 */
async function openDetail(answers: Record<string, Reply>, url = `/parent/children/${AYAAN.id}`) {
  // The children list lies beneath the detail.
  backend.answers.set('/portal/children', envelope([AYAAN]));
  for (const [path, reply] of Object.entries(answers)) backend.answers.set(`${CHILD}${path}`, reply);
  await restoreSignedIn(backend.server.baseUrl, PARENT);
  setDeviceClock(NOW);
  backend.server.reset();
  app = renderSignedInApp(url, { pages: PARENT_PAGES, clock: NOW });
  await untilIdle();
}

/**
 * Waits until the requests and renders started by the press have settled; a caller that does not
 * await it would read the old screen.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
const showTab = (name: string) => press(screen.getByRole('tab', { name }));
/**
 * Keeps the order and the repeats, which is how the tests see a second request. The children
 * list's own path lacks the child's id and so drops out.
 */
const childPaths = () => backend.paths().filter((path) => path.startsWith(CHILD)).map((path) => path.replace(CHILD, ''));
/** The tint a person sees a status word's pill in, by its name ("green"), and whether the word reads on it. */
function tintOf(label: string): string | undefined {
  // The match is on the whole text and must be unique: "PAID" does not find "UNPAID", and a status
  // shown on two cards would make this throw.
  const word = screen.getByText(label);
  // Every tint check is a contrast check too, so a colour change that keeps the hue can still fail
  // here when the ratio drops below 4.5.
  expect(contrastOf(word)).toBeGreaterThanOrEqual(4.5);
  return tintSeenAt(word, StatusColors);
}

describe('the frame and the overview', () => {
  it('opens on the overview, names the child from a nested record and lists its rows', async () => {
    // The name comes in two parts inside "student", so the heading "Ayaan Khan" shows both the
    // unwrapping and the joining. The date is rendered day first: 2015-04-12 becomes 12/04/2015.
    await openDetail({ '/overview': envelope({ student: { firstName: 'Ayaan', lastName: 'Khan', dob: '2015-04-12', gender: 'Male' } }) });
    expect(screen.getByText('Child details')).toBeOnTheScreen();
    // The pattern matches any text that is not empty, and getByText throws on more than one, so
    // each tab must hold exactly one label. Comparing the list fixes the order as well.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'Overview',
      'Attendance',
      'Fees',
      'Homework',
      'Results',
    ]);
    expect(screen.getByRole('tab', { name: 'Overview' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Ayaan Khan' })).toBeOnTheScreen();
    expect(screen.getByText('Date of birth')).toBeOnTheScreen();
    expect(screen.getByText('12/04/2015')).toBeOnTheScreen();
    expect(screen.getByText('Male')).toBeOnTheScreen();
    // Nothing but the overview may be requested before another tab is shown.
    expect(childPaths()).toEqual(['/overview']);
  });

  it('shows an overview without details as empty, titled by the fallback name', async () => {
    // The text "null" counts as no gender, which leaves no row at all, and without a name the
    // title falls back to "Child".
    await openDetail({ '/overview': envelope({ gender: 'null' }) });
    expect(screen.getByText('Child')).toBeOnTheScreen();
    expect(screen.getByText('No profile details available yet.')).toBeOnTheScreen();
  });

  it('asks for each tab’s data when the tab is first shown, and anew when it is shown again', async () => {
    await openDetail({
      '/overview': envelope({ name: 'Ayaan Khan' }),
      '/attendance': envelope({ records: [] }),
      '/fees': envelope({ invoices: [] }),
      '/homework': envelope([]),
      '/grades': envelope({}),
    });
    // Attendance is visited first and last: its second request shows that a tab left behind does
    // not answer from what it loaded before.
    for (const tab of ['Attendance', 'Fees', 'Homework', 'Results', 'Attendance']) await showTab(tab);
    // The results tab reads from "/grades"; its label and its path differ.
    expect(childPaths()).toEqual(['/overview', '/attendance', '/fees', '/homework', '/grades', '/attendance']);
    expect(backend.server.requestsTo(`${CHILD}/attendance`).map((request) => request.query)).toEqual([
      { month: '3', year: '2025' },
      { month: '3', year: '2025' },
    ]);
  });

  it('opens from "/students/<id>" with the children list beneath it', async () => {
    await openDetail({ '/overview': envelope({ name: 'Ayaan Khan' }) }, `/students/${AYAAN.id}`);
    // The short address ends up on the parent route itself, not on a second copy of the page.
    expect(app.getPathname()).toBe(`/parent/children/${AYAAN.id}`);
    expect(screen.getByText('Child details')).toBeOnTheScreen();

    // The app was started at the detail, so no earlier screen was visited; Back still has to find
    // the children list, whose answer openDetail has set.
    await press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/parent/children');
    expect(screen.getByText('Ayaan Khan')).toBeOnTheScreen();
  });

  it('fails one tab alone, with "Retry" for that tab', async () => {
    await openDetail({
      '/overview': envelope({ name: 'Ayaan Khan' }),
      '/fees': { status: 404, body: { success: false, data: null, error: {} } },
    });
    await showTab('Fees');
    expect(screen.getByText('We could not find what you were looking for.')).toBeOnTheScreen();
    // The answer changes from failure to an empty list before the press, so the tab must leave its
    // error and show its empty state.
    backend.answers.set(`${CHILD}/fees`, envelope({ invoices: [] }));
    await press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('No fee records')).toBeOnTheScreen();
    // Two fee requests in all: one that failed and one from the press. A failed request is
    // therefore not repeated by itself here, and "Retry" leaves the overview alone.
    expect(childPaths()).toEqual(['/overview', '/fees', '/fees']);
  });
});

describe('the attendance tab', () => {
  // The figures stand at the top level, with late and leave left out on purpose: a missing figure
  // shows "—", while an absent count of 0 must show "0".
  const reply: Reply = envelope({
    present: 18,
    absent: 0,
    records: [
      { date: '2025-03-03', status: 'present', class: 'Grade 5', section: 'A' },
      { date: '2025-03-04T19:30:00Z', status: 'HALF_DAY', class: 'Grade 5' },
    ],
  });

  it('reads the figures of a reply without "summary", tints the status by the attendance rule and shows the class', async () => {
    await openDetail({ '/overview': envelope({}), '/attendance': reply });
    await showTab('Attendance');
    // getByText throws for a chip that is not there, so the lookups themselves do the checking.
    expect(['Present 18', 'Absent 0', 'Late —', 'Leave —'].map((chip) => screen.getByText(chip))).toHaveLength(4);
    expect(tintOf('present')).toBe('green');
    expect(tintOf('HALF_DAY')).toBe('slate');
    expect(screen.getByText('Grade 5 · A')).toBeOnTheScreen();
    // A UTC stamp counts by the date written in it; its card shows the local day.
    datePickerFake.answer(new Date(2025, 2, 4));
    await press(screen.getByRole('button', { name: 'Pick date' }));
    // The stamp 2025-03-04T19:30Z is kept for the picked 4 March, yet reads 05/03/2025, which
    // needs a test time zone at least four and a half hours ahead of UTC. The record of 3 March is
    // filtered out.
    expect(screen.getByText('05/03/2025')).toBeOnTheScreen();
    expect(screen.queryByText('03/03/2025')).toBeNull();
  });

  it('starts at this month again each time its state starts', async () => {
    await openDetail({ '/overview': envelope({}), '/attendance': reply });
    await showTab('Attendance');
    datePickerFake.answer(new Date(2025, 0, 20));
    await press(screen.getByRole('button', { name: 'Pick date' }));
    // Picking 20 January moves the month along with the day.
    expect(screen.getByRole('button', { name: 'January 2025' })).toBeOnTheScreen();
    await showTab('Fees');
    // Coming back mounts the tab anew, which drops the January choice and takes the month from the
    // clock again.
    await showTab('Attendance');
    expect(screen.getByRole('button', { name: 'March 2025' })).toBeOnTheScreen();
    expect(backend.server.requestsTo(`${CHILD}/attendance`).map((request) => request.query.month)).toEqual(['3', '1', '3']);
  });
});

describe('the fees tab', () => {
  it('tints a settled status green and any other amber, "UNPAID" among them', async () => {
    await openDetail({
      '/overview': envelope({}),
      '/fees': envelope({
        invoices: [
          { title: 'Tuition fee', amount: '12,500', status: 'UNPAID' },
          { feeName: 'Transport', total: 3000, status: 'PAID' },
          { period: 'November', dueAmount: 2000, status: 'PARTIALLY_PAID' },
          { status: 'OVERDUE' },
          { title: 'Lab fee', status: '' },
        ],
      }),
    });
    await showTab('Fees');
    // "UNPAID" contains "PAID", so a plain substring test would turn it green. "PARTIALLY_PAID"
    // does count as settled.
    expect(tintOf('UNPAID')).toBe('amber');
    expect(tintOf('PAID')).toBe('green');
    expect(tintOf('PARTIALLY_PAID')).toBe('green');
    expect(tintOf('OVERDUE')).toBe('amber');
    // Titles come from "title", "feeName" or "period", and the record with none is an "Invoice";
    // amounts come from "amount", "total" or "dueAmount" and get no reformatting, so 3000 stays
    // "3000". The blank status of "Lab fee" must not stop its card from showing.
    for (const text of ['Tuition fee', '12,500', 'Transport', '3000', 'November', '2000', 'Invoice', 'Lab fee']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('lists invoices held only under "outstanding" and "paid"', async () => {
    await openDetail({
      '/overview': envelope({}),
      '/fees': envelope({ outstanding: [{ title: 'Tuition fee', status: 'UNPAID' }], paid: [{ title: 'Admission fee', status: 'PAID' }] }),
    });
    await showTab('Fees');
    expect(screen.getByText('Tuition fee')).toBeOnTheScreen();
    expect(screen.getByText('Admission fee')).toBeOnTheScreen();
    expect(screen.queryByText('No fee records')).toBeNull();
  });
});

describe('the homework tab', () => {
  it('shows each piece by its title or subject and its due date as sent, or that there is none', async () => {
    await openDetail({
      '/overview': envelope({}),
      '/homework': envelope([
        { title: 'Fractions worksheet', dueDate: '2025-03-20' },
        { subject: 'English', description: 'Read chapter 6' },
        {},
      ]),
    });
    await showTab('Homework');
    // "Homework" is both the tab's label and the title of the piece without fields, hence
    // getAllByText. The second piece has no due date, so its description takes that place.
    for (const text of ['Fractions worksheet', '2025-03-20', 'English', 'Read chapter 6', 'Homework']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });
});

describe('the results tab', () => {
  // The subjects cover marks with a maximum, a percentage without one, and a row with nothing to
  // show.
  const card = {
    term: 'Mid-term 2025',
    percentage: 86.5,
    rank: 4,
    gpa: 3.6,
    publishedAt: '2025-10-20T21:00:00Z',
    subjects: [
      { subject: 'Mathematics', grade: 'A', marksObtained: 45, maxMarks: 50 },
      { subjectName: 'Science', percentage: 90 },
      { grade: '' },
    ],
  };

  it('shows the student, the summary and each card, which opens on its subjects', async () => {
    await openDetail({
      '/overview': envelope({}),
      '/grades': envelope({
        student: { name: 'Ayaan Khan', className: 'Grade 5', academicYear: '2025-2026' },
        summary: { latestPercentage: 86.5, latestRank: 4, reportCards: 7 },
        reportCards: [card, { subjects: [] }],
      }),
    });
    await showTab('Results');
    expect(screen.getByRole('header', { name: 'Ayaan Khan' })).toBeOnTheScreen();
    expect(screen.getByText('Grade 5 · 2025-2026')).toBeOnTheScreen();
    expect(screen.getByText('86.5%')).toBeOnTheScreen();
    expect(screen.getByText('#4')).toBeOnTheScreen();
    // The server's count of 7 wins over the two cards sent.
    expect(screen.getByText('7')).toBeOnTheScreen();
    // 21:00 UTC on 20 October falls on the 21st locally, given a zone at least three hours ahead.
    expect(screen.getByText('86.5% · Rank #4 · GPA 3.6 · Published 21/10/2025')).toBeOnTheScreen();

    // The tile's name also holds its subtitle, so a pattern finds it where the bare term would
    // not.
    const tile = screen.getByRole('button', { name: /Mid-term 2025/ });
    expect(tile).toBeCollapsed();
    expect(screen.queryByText('Mathematics')).toBeNull();
    await press(tile);
    expect(tile).toBeExpanded();
    expect(screen.getByText('45 / 50')).toBeOnTheScreen();
    expect(screen.getByText('90')).toBeOnTheScreen();
    expect(screen.getByText('Subject')).toBeOnTheScreen();
    // The single dash is the third subject's marks; the summary is complete and adds none.
    expect(screen.getByText('—')).toBeOnTheScreen();

    // The second card has no term and takes the fallback title.
    await press(screen.getByRole('button', { name: /Report card/ }));
    expect(screen.getByText('No subject breakdown available.')).toBeOnTheScreen();
  });

  it('shows "—" for a missing summary and counts the cards received', async () => {
    await openDetail({ '/overview': envelope({}), '/grades': envelope({ cards: [{ term: 'Final' }, { term: 'Mid' }] }) });
    await showTab('Results');
    // The dashes stand for the latest percentage and the rank; the third figure falls back to the
    // number of cards, 2.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText(/Published/)).toBeNull();
  });

  it('tells that nothing is published yet', async () => {
    await openDetail({ '/overview': envelope({}), '/grades': envelope({ student: { name: 'Ayaan' }, reportCards: [] }) });
    await showTab('Results');
    expect(screen.getByText('No published results yet')).toBeOnTheScreen();
    expect(screen.getByText('Report cards will appear here once the school publishes them.')).toBeOnTheScreen();
    // Without cards the empty state replaces the whole tab, the student's header included.
    expect(screen.queryByText('Ayaan')).toBeNull();
  });
});
