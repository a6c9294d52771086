/*
 * Opens the student's pages in the signed-in app against a local test server and checks both the
 * texts shown and the requests made. Each test goes through open, which sets the answers, signs in
 * as a student, fixes the device clock and only then renders the page. The fixed clock matters to
 * the attendance, whose query takes its month and year from the current time.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { envelope, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn, setDeviceClock } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';
import { STUDENT, STUDENT_PAGES } from '../../../jest/routes/student';

const backend = setUpTestBackend();

// The last evening of February 2026.
const NOW = new Date(2026, 1, 28, 21, 0);

/**
 * Answers are keyed by API path and must be in place before the render, since the page asks as
 * soon as it mounts. A test may call this more than once; a later answer for the same path
 * replaces the earlier one.
 */
async function open(url: string, answers: Record<string, Reply>) {
  for (const [path, reply] of Object.entries(answers)) backend.answers.set(path, reply);
  await restoreSignedIn(backend.server.baseUrl, STUDENT);
  setDeviceClock(NOW);
  backend.server.reset();
  renderSignedInApp(url, { pages: STUDENT_PAGES, clock: NOW });
  await untilIdle();
}

describe('the attendance', () => {
  it('asks for this month and shows the figures and the days as sent', async () => {
    await open('/student/attendance', {
      '/portal/my/attendance': envelope({
        summary: { present: 18, absent: 0, late: 1 },
        records: [
          { date: '2026-02-27T00:00:00.000Z', status: 'PRESENT' },
          { date: '2026-02-26', state: 'late' },
          { status: '' },
        ],
      }),
    });
    expect(screen.getByText('Attendance')).toBeOnTheScreen();
    // getByText throws unless exactly one text matches, so each lookup is a check in itself. A
    // figure of 0 is shown as 0, while "leave", which the summary lacks, gets a dash.
    expect(['Present 18', 'Absent 0', 'Late 1', 'Leave —'].map((chip) => screen.getByText(chip))).toHaveLength(4);
    const days = within(screen.getByTestId('attendance-records'));
    expect(days.getByText('2026-02-27T00:00:00.000Z')).toBeOnTheScreen();
    expect(days.getByText('late')).toBeOnTheScreen();
    // Both dashes belong to the last record, one for its missing date and one for its empty
    // status. The "Leave —" chip cannot add a third, because a string is matched against the whole
    // text.
    expect(days.getAllByText('—')).toHaveLength(2);
    // JavaScript counts months from 0, so February's 1 has to go out as 2.
    expect(backend.server.requestsTo('/portal/my/attendance').map((request) => request.query)).toEqual([{ month: '2', year: '2026' }]);
  });

  // Separates two kinds of emptiness. A present or absent figure, even 0, is enough to keep the
  // page with its chips, while late and leave figures alone are not. "No data yet" appears in both
  // cases, so the longer message and the "Present" chip tell them apart.
  it.each([
    ['no records but a present figure shows the chips and the small empty state', { summary: { present: 0 } }, true],
    ['no records and only late and leave figures shows the empty screen alone', { late: 2, leave: 1, records: [] }, false],
  ])('%s', async (_case, reply, chips) => {
    await open('/student/attendance', { '/portal/my/attendance': envelope(reply) });
    expect(screen.getByText('No data yet')).toBeOnTheScreen();
    expect(screen.queryByText('Attendance records will show here.') === null).toBe(chips);
    expect(screen.queryByText(/^Present /) !== null).toBe(chips);
  });

  it('asks for the month of the moment it loads: a refresh after midnight asks for March', async () => {
    await open('/student/attendance', { '/portal/my/attendance': envelope({ summary: { present: 1 }, records: [] }) });
    // Moves the clock to five past midnight on 1 March while the page stays open. The second
    // request can ask for month 3 only because the query reads the time on each fetch and not once
    // at mount.
    setDeviceClock(new Date(2026, 2, 1, 0, 5));
    const list = screen.getByTestId('attendance-records');
    // Calls the list's refresh handler directly, in place of a pull gesture.
    await untilIdle(() => list.props.refreshControl.props.onRefresh());
    expect(backend.server.requestsTo('/portal/my/attendance').map((request) => request.query.month)).toEqual(['2', '3']);
  });
});

describe('the diary', () => {
  it('heads each day, newest first, and shows each entry’s sections', async () => {
    // The older day is sent first, so the expected order proves the sorting. The time stamp of the
    // 27th is cut to its first 10 characters before it is grouped and headed.
    await open('/student/diary', {
      '/portal/my/diary': envelope([
        { diaryDate: '2026-02-26', subjectName: 'English', teacherName: 'Ms Sana', sectionName: 'A', workDone: 'Chapter 6' },
        { diaryDate: '2026-02-27T08:00:00Z', subjectName: 'Maths', homeworkReminder: 'Exercise 4.2', remarks: '  ' },
      ]),
    });
    expect(screen.getByText('Daily Diary')).toBeOnTheScreen();
    const headings = within(screen.getByTestId('diary-days')).getAllByRole('header');
    expect(headings.map((heading) => heading.props.children)).toEqual(['Fri, 27 Feb 2026', 'Thu, 26 Feb 2026']);
    expect(screen.getByText('Ms Sana · Sec A')).toBeOnTheScreen();
    expect(screen.getByText('Classwork')).toBeOnTheScreen();
    expect(screen.getByText('Exercise 4.2')).toBeOnTheScreen();
    // Remarks of blanks alone trim to nothing, so their caption must be missing too.
    expect(screen.queryByText('Remarks')).toBeNull();
  });

  it('says where the diary will come from when there is none, and "Retry" after a failure asks again', async () => {
    await open('/student/diary', { '/portal/my/diary': { status: 500, body: { success: false, error: {} } } });
    // Replaces the failing answer before "Retry" is pressed, so the second request succeeds with
    // an empty diary.
    backend.answers.set('/portal/my/diary', envelope([]));
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Teachers write classwork and homework reminders here.')).toBeOnTheScreen();
    // Exactly two requests: the load that failed and the one from "Retry", with no automatic
    // repeat in between.
    expect(backend.paths()).toEqual(['/portal/my/diary', '/portal/my/diary']);
  });
});

describe('the lists', () => {
  // Each case gives the page's url, the API path, the rows sent, the texts expected and the empty
  // message. The grade's marks of 0 must show as "0", since only missing or empty values fall back
  // to a dash. The homework has no title, so its subject serves as the title and also opens the
  // second line.
  it.each([
    [
      '/student/grades',
      '/portal/my/grades',
      [{ subject: 'Maths', examName: 'Mid-term', maxMarks: 50, marks: 0 }],
      ['Grades', 'Maths', 'Mid-term · 50', '0'],
      'Grades will appear after exams are published.',
    ],
    [
      '/student/homework',
      '/portal/my/homework',
      [{ subject: 'English', dueDate: '2026-03-02', status: 'ASSIGNED' }],
      ['Homework', 'English', 'English · 2026-03-02', 'ASSIGNED'],
      'No homework assigned right now.',
    ],
    [
      '/student/timetable',
      '/portal/my/timetable',
      [{ subject: { name: 'Science' }, period: { startTime: '08:00', endTime: '08:40' }, day: 'Monday' }],
      ['Timetable', 'Science', 'Monday · 8:00 AM – 8:40 AM'],
      'Your timetable will appear here.',
    ],
  ])('%s shows its rows, or its empty message', async (url, path, rows, texts, emptyMessage) => {
    await open(url, { [path]: envelope(rows) });
    // Accepts several matches, so a text that occurs more than once on the screen does not fail
    // the lookup.
    for (const text of texts) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
    expect(backend.paths()).toEqual([path]);

    // Opens the same page again with an empty list, to see the empty message in place of the rows.
    await open(url, { [path]: envelope([]) });
    expect(screen.getByText('No data yet')).toBeOnTheScreen();
    expect(screen.getByText(emptyMessage)).toBeOnTheScreen();
  });
});
