/*
 * Runs the administrator's diary page in the signed-in test app against a local server, and checks
 * it both by the texts on screen and by the dates the server was asked for. Each test begins with
 * `open`, which sets the answers, restores an admin session, fixes the clock and only then renders
 * the route. The server's answer depends on the date in the query: 16 December has three entries,
 * any other day has none.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import { datePickerFake } from '@/platform/date-picker.fake';

import { envelope, type RecordedRequest } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn, setDeviceClock } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { AdminDiaryPage } from './admin-diary-page';

const backend = setUpTestBackend();
// Wednesday 16 December 2026, mid-morning in the test zone.
const CLOCK = new Date('2026-12-16T10:30:00+05:00');

/**
 * The three records cover different shapes: nested names, flat names with an empty subject map and
 * a numeric employee number, and a record with no subject whose teacher name is the text "null".
 * The blank remarks of the first must add no line to its card.
 */
const ENTRIES = [
  {
    subject: { name: 'English' },
    class: { name: 'Grade 8' },
    section: { name: 'B' },
    teacher: { employeeNo: 'EMP-0102', profile: { firstName: 'Kamran', lastName: 'Yousaf' } },
    workDone: 'Reported speech',
    homeworkReminder: 'Exercise 4B',
    remarks: ' ',
  },
  { subject: { name: '' }, subjectName: 'Science', className: 'Grade 5', teacher: { employeeNo: 17 }, workDone: 'Magnets' },
  { teacherName: 'null', remarks: 'Half day' },
];

async function open() {
  backend.answers.set('/academic/diary', (request: RecordedRequest) =>
    envelope(request.query.date === '2026-12-16' ? ENTRIES : []),
  );
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  backend.server.reset();
  // The clock must stand at the 16th before the page renders, because the day first asked for
  // follows from it and only that day has entries.
  setDeviceClock(CLOCK);
  renderSignedInApp('/admin/diary', { pages: { 'admin/diary': AdminDiaryPage }, clock: CLOCK });
  await untilIdle();
}

const search = (text: string) =>
  untilIdle(() => fireEvent.changeText(screen.getByLabelText('Search teacher, class, or subject'), text));
/**
 * Gives the titles in this fixed order, not in screen order, so it tells which cards are shown but
 * not how they are sorted.
 */
const cardTitles = () =>
  ['English', 'Science', 'Diary entry'].filter((title) => screen.queryByText(title) !== null);

it('shows who wrote which class’s diary and narrows the day’s entries on the phone', async () => {
  await open();
  expect(screen.getByText('Kamran Yousaf')).toBeOnTheScreen();
  expect(screen.getByText('Grade 8 · B\nWork: Reported speech\nHW: Exercise 4B')).toBeOnTheScreen();
  expect(screen.getByText('Teacher 17')).toBeOnTheScreen();
  expect(screen.getByText('Grade 5\nWork: Magnets')).toBeOnTheScreen();
  // The third entry's chip: "null" does not count as a name, so the card falls back to the plain
  // label.
  expect(screen.getByText('Teacher')).toBeOnTheScreen();
  expect(cardTitles()).toEqual(['English', 'Science', 'Diary entry']);

  // The texts are joined by single spaces, so a query may span two of them.
  await search(' 8 b ');
  // Class and section of the first entry join to "Grade 8 B", which the query matches once trimmed
  // and regardless of case.
  expect(cardTitles()).toEqual(['English']);
  await search('teacher 17');
  expect(cardTitles()).toEqual(['Science']);
  await search('Algebra');
  expect(screen.getByText('No matching entries')).toBeOnTheScreen();
  expect(screen.getByText('Try a different search.')).toBeOnTheScreen();
  // Three searches later there is still one request, so the narrowing happened without the server.
  expect(backend.server.requestsTo('/academic/diary')).toHaveLength(1);
});

it('asks again for a picked day, says when nobody wrote that day, and keeps the day when opened again', async () => {
  await open();
  await search('English');
  // The picker's answer has to be set before the press that opens it.
  datePickerFake.answer(new Date('2026-12-17T00:00:00+05:00'));
  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: '16/12/2026' })));

  // One day past the fixed clock, from the page's range of `ahead: 1`.
  expect(datePickerFake.opened()[0]).toMatchObject({ last: new Date('2026-12-17T00:00:00+05:00') });
  // "English" is still in the search field here, yet an empty day gets its own message and not the
  // one for a search without matches.
  expect(screen.getByText('No diary entries')).toBeOnTheScreen();
  expect(screen.getByText('No teacher has submitted diary for this date yet.')).toBeOnTheScreen();

  await untilIdle(() => router.replace('/home'));
  await untilIdle(() => router.push('/admin/diary'));
  expect(screen.getByRole('button', { name: '17/12/2026' })).toBeOnTheScreen();
  // The field shows its hint again once its label-less placeholder settles.
  expect((await screen.findByPlaceholderText('Search teacher, class, or subject')).props.value).toBe('');
  // The third request comes from opening the page again: the chosen day is kept, but its entries
  // are asked for anew.
  expect(backend.server.requestsTo('/academic/diary').map((request) => request.query.date)).toEqual([
    '2026-12-16',
    '2026-12-17',
    '2026-12-17',
  ]);
});
