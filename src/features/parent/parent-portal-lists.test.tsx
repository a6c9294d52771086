/*
 * Drives the diary, homework and calendar screens through the whole signed-in app, with a local
 * server answering the portal's requests. A test first registers its answers and then calls
 * open(), which signs the parent in, fixes the clock, renders the route and waits. From there it
 * taps what a user would tap and checks the visible text. Several tests also compare the recorded
 * requests, which shows when the app asks again and when it does not.
 */
import { router } from 'expo-router';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { datePickerFake } from '@/platform/date-picker.fake';

import { envelope, type RecordedRequest } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn, setDeviceClock } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';
import { AYAAN, HIRA, PARENT, PARENT_PAGES } from '../../../jest/routes/parent';

const backend = setUpTestBackend();

// Thursday 4 December 2025, late in the evening.
const NOW = new Date(2025, 11, 4, 22, 30);

/**
 * Answers must be registered before this call, since the render at its end already sends the first
 * requests. The server is reset between sign-in and render, so the requests compared later start
 * with those of the opened screen.
 */
async function open(url: string, children: unknown[] = [AYAAN, HIRA]) {
  backend.answers.set('/portal/children', envelope(children));
  await restoreSignedIn(backend.server.baseUrl, PARENT);
  setDeviceClock(NOW);
  backend.server.reset();
  renderSignedInApp(url, { pages: PARENT_PAGES, clock: NOW });
  await untilIdle();
}

/**
 * Waits for the app to settle after the tap, so the next expectation sees the result of the
 * requests and renders it caused.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));

async function chooseChild(name: string) {
  await press(screen.getByRole('combobox', { name: 'Child' }));
  await press(screen.getByRole('menuitem', { name }));
}

describe('the diary', () => {
  /** Each child's diary answers one entry naming the day asked. */
  function answerDiaries() {
    for (const child of [AYAAN, HIRA]) {
      // The answer echoes its request: the class name carries the child's id and the work names
      // the day. The text on screen thus proves which child and day were loaded. 2025-11-30 is the
      // one day without entries.
      backend.answers.set(`/portal/children/${child.id}/diary`, (request: RecordedRequest) =>
        envelope(
          request.query.date === '2025-11-30'
            ? []
            : [{ subjectName: 'English', className: child.id, workDone: `Work of ${request.query.date}`, teacherName: 'Ms Sana' }],
        ),
      );
    }
  }
  // Reduces each diary request to "child day", in the order sent. Splitting
  // "/portal/children/x/diary" at the slashes gives an empty first part, so index 3 is the id "x".
  const asked = () =>
    backend.server.requests
      .filter((request) => request.path.endsWith('/diary'))
      .map((request) => `${request.path.split('/')[3]} ${request.query.date}`);

  it('shows today’s entries of the first child, and a picked day of another child', async () => {
    answerDiaries();
    await open('/parent/diary');
    expect(screen.getByText('Daily Diary')).toBeOnTheScreen();
    expect(screen.getByText(`English · ${AYAAN.id}`)).toBeOnTheScreen();
    expect(screen.getByText('Work: Work of 2025-12-04\nTeacher: Ms Sana')).toBeOnTheScreen();

    // The picker's answer has to be ready before the press that opens it. Months count from 0, so
    // 11 is December.
    datePickerFake.answer(new Date(2024, 11, 4));
    await press(screen.getByRole('button', { name: '04/12/2025' }));
    // The picker opens on today at midnight, although the clock says 22:30, and spans one year
    // back up to today. The day picked here is the earliest allowed.
    expect(datePickerFake.opened()[0]).toEqual({
      initial: new Date(2025, 11, 4),
      first: new Date(2024, 11, 4),
      last: new Date(2025, 11, 4),
      title: undefined,
    });
    expect(screen.getByRole('button', { name: '04/12/2024' })).toBeOnTheScreen();
    await chooseChild('hira Khan');
    expect(screen.getByText(`English · ${HIRA.id}`)).toBeOnTheScreen();
    // Changing the child keeps the picked day: the second child is asked for 2024 straight away
    // and not for today first.
    expect(asked()).toEqual([`${AYAAN.id} 2025-12-04`, `${AYAAN.id} 2024-12-04`, `${HIRA.id} 2024-12-04`]);
  });

  it('keeps the child and the day when the screen is opened again, and says when a day has no diary', async () => {
    answerDiaries();
    await open('/parent/diary');
    // Month 10 is November, so this picks the day that answers an empty list.
    datePickerFake.answer(new Date(2025, 10, 30));
    await press(screen.getByRole('button', { name: '04/12/2025' }));
    expect(screen.getByText('No diary for this date')).toBeOnTheScreen();

    // Leaving takes the diary off the screen, so the day found on return must have been kept
    // outside it.
    await untilIdle(() => router.replace('/home'));
    expect(screen.queryByText('Daily Diary')).toBeNull();
    await untilIdle(() => router.push('/parent/diary'));
    expect(screen.getByRole('button', { name: '30/11/2025' })).toBeOnTheScreen();
    datePickerFake.answer('cancel');
    await press(screen.getByRole('button', { name: '30/11/2025' }));
    expect(screen.getByRole('button', { name: '30/11/2025' })).toBeOnTheScreen();
    // The repeated last entry comes from reopening the screen, which loads the same day again. The
    // cancelled picker adds no request.
    expect(asked()).toEqual([`${AYAAN.id} 2025-12-04`, `${AYAAN.id} 2025-11-30`, `${AYAAN.id} 2025-11-30`]);
  });

  it.each([
    ['no children', [], 'Link a child to view diary.'],
    ['a first child without an id', [{ firstName: 'Nameless' }, HIRA], 'No diary for this date'],
  ])('with %s asks for no diary', async (_case, children, sentence) => {
    // In the second case the other child does have an id, but the screen settles on the first
    // child, whose id is empty, and the diary query stays disabled.
    await open('/parent/diary', children);
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(backend.paths()).toEqual(['/portal/children']);
  });
});

describe('the homework', () => {
  it('lists a child’s homework with its lines and chips, and says when there is none', async () => {
    // The second item has no title, subject or due date, so its card falls back to the default
    // title and shows the description as its one line.
    backend.answers.set(
      `/portal/children/${AYAAN.id}/homework`,
      envelope([
        { title: 'Fractions worksheet', subjectName: 'Mathematics', dueDate: '2025-12-03', submission: { status: 'SUBMITTED' } },
        { description: 'Read chapter 6', submission: { status: 'PENDING' } },
      ]),
    );
    backend.answers.set(`/portal/children/${HIRA.id}/homework`, envelope([]));
    await open('/parent/homework');
    expect(screen.getByText('Fractions worksheet')).toBeOnTheScreen();
    expect(screen.getByText('Mathematics\nDue 03/12/2025')).toBeOnTheScreen();
    expect(screen.getByText('SUBMITTED')).toBeOnTheScreen();
    // An item without a title, under the screen's own title.
    expect(screen.getAllByText('Homework', { exact: true })).toHaveLength(2);
    expect(screen.getByText('Read chapter 6')).toBeOnTheScreen();

    await chooseChild('hira Khan');
    expect(screen.getByText('No homework')).toBeOnTheScreen();
  });
});

describe('the calendar', () => {
  it('lists the merged items by start, and "Retry" after a failure asks again', async () => {
    // The error object is empty and offers no message, so the screen shows its general sentence.
    backend.answers.set('/portal/calendar', { status: 503, body: { success: false, error: {} } });
    await open('/parent/calendar');
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    backend.answers.set(
      '/portal/calendar',
      envelope({
        events: [{ title: 'Sports day', startAt: '2025-12-20', location: 'Ground' }],
        holidays: [{ title: 'Winter break', startAt: '2025-12-22' }],
        exams: [{ title: 'Unit test', description: 'Chapters 1 to 3' }],
      }),
    );
    await press(screen.getByRole('button', { name: 'Retry' }));
    const list = within(screen.getByTestId('calendar-items'));
    // Matches come back in the order they are rendered. "Unit test" has no start, which sorts as
    // empty text and so comes before both dated items.
    expect(list.getAllByText(/^(Sports day|Winter break|Unit test)$/).map((text) => text.props.children)).toEqual([
      'Unit test',
      'Sports day',
      'Winter break',
    ]);
    expect(list.getByText('— · Chapters 1 to 3')).toBeOnTheScreen();
    expect(list.getByText('20/12/2025 · Ground')).toBeOnTheScreen();
    // Exactly two requests, the failed one and the one from "Retry": the failure is not repeated
    // on its own.
    expect(backend.paths().filter((path) => path === '/portal/calendar')).toHaveLength(2);
  });

  it('says when the school has no calendar items', async () => {
    // The reply has no holidays or exams key at all, and missing lists count as empty.
    backend.answers.set('/portal/calendar', envelope({ events: [] }));
    await open('/parent/calendar');
    expect(screen.getByText('No calendar items')).toBeOnTheScreen();
  });
});
