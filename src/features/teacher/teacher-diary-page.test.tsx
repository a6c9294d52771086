/*
 * Drives the diary page inside the signed-in test app and checks both what the screen shows and
 * which requests reach the local server. The diary answer is built from the upserts the server has
 * recorded, so an entry can show up in the list only after the page has sent it and read that day
 * again. Every test goes through `open`, which sets the answers, signs in and renders; a test that
 * needs another save answer replaces it afterwards. Presses and typing run inside `untilIdle`, so
 * expectations see the settled screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { datePickerFake } from '@/platform/date-picker.fake';

import { envelope, gate, type RecordedRequest, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn, setDeviceClock } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { TeacherDiaryPage } from './teacher-diary-page';
import { classSection, TEACHER_CONTEXT } from '../../../jest/teacher-context';

const backend = setUpTestBackend();
// Wednesday 16 December 2026, mid-morning in the test zone.
const CLOCK = new Date('2026-12-16T10:30:00+05:00');

// Grade 7 A has no subject of the teacher's.
const CONTEXT = { ...TEACHER_CONTEXT, classSections: [...TEACHER_CONTEXT.classSections, classSection(7, 'A')] };
/**
 * The message sits where the page looks for the server's own sentence, so tests can expect this
 * exact text on screen.
 */
const failure = (message: string): Reply => ({ status: 500, body: { success: false, data: null, error: { message } } });

/** The diary answers the entries saved so far of the day asked. */
function diaryOfSaves() {
  // Runs once per request, so it sees the saves made up to then. The saved body holds only ids,
  // hence the fixed names. After a save for 2026-12-14, a read with that date lists it and a read
  // for 2026-12-16 gives an empty list. Refused saves count too, since requests are looked at and
  // not their replies.
  backend.answers.set('/academic/diary', (request: RecordedRequest) =>
    envelope(
      saves()
        .filter((body) => body.diaryDate === request.query.date)
        .map((body) => ({ ...body, subject: { name: 'Mathematics' }, class: { name: 'Grade 5' }, section: { name: 'A' } })),
    ),
  );
}

async function open(context: Reply | Promise<Reply> | (() => Promise<Reply>) = envelope(CONTEXT)) {
  // A diary answer set by a test before `open` is kept.
  if (!backend.answers.has('/academic/diary')) diaryOfSaves();
  // A function becomes the answer itself and runs when the request arrives, which lets a test hold
  // the reply back; a reply or promise is wrapped.
  backend.answers.set('/portal/my/classes', typeof context === 'function' ? context : () => context);
  backend.answers.set('PUT /academic/diary/upsert', envelope({ id: 'dry-1' }));
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  backend.server.reset();
  setDeviceClock(CLOCK);
  renderSignedInApp('/teacher/diary', { pages: { 'teacher/diary': TeacherDiaryPage }, clock: CLOCK });
  await untilIdle();
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
const pressButton = (name: string) => press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => untilIdle(() => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * Looks for the header role because the empty list has a button with the same words, and queries
 * all so that zero sheets can be counted too.
 */
const sheets = () => screen.queryAllByRole('header', { name: 'Write diary' });
const contextReads = () => backend.server.requestsTo('/portal/my/classes').length;
const saves = () => backend.server.requestsTo('/academic/diary/upsert').map((request) => request.json as Record<string, unknown>);

it('opens one sheet for taps while the classes load and while it is open', async () => {
  // The gate keeps the classes request unanswered, so all three taps below fall within one load.
  const held = gate<Reply>();
  await open(() => held.promise);
  expect(screen.getByText('No diary entries')).toBeOnTheScreen();

  await pressButton('Write');
  await pressButton('Write diary');
  await pressButton('Write');
  await untilIdle(() => held.release(envelope(CONTEXT)));

  expect(contextReads()).toBe(1);
  expect(sheets()).toHaveLength(1);
  // The button now lies behind the open sheet, so the query must include elements hidden from
  // accessibility.
  await press(screen.getByRole('button', { name: 'Write', hidden: true }));
  expect(contextReads()).toBe(1);
  expect(sheets()).toHaveLength(1);
});

it('writes the entry for the day shown when the sheet opened, trimmed, with empty extras, and lists it', async () => {
  await open();
  datePickerFake.answer(new Date('2026-12-14T00:00:00+05:00'));
  await press(screen.getByRole('button', { name: '16/12/2026' }));
  // The range counts from the clock's day, 16 December 2026: 365 days back is 16 December 2025 and
  // one ahead is 17 December 2026.
  expect(datePickerFake.opened()[0]).toMatchObject({
    first: new Date('2025-12-16T00:00:00+05:00'),
    last: new Date('2026-12-17T00:00:00+05:00'),
  });
  expect(screen.getByRole('button', { name: '14/12/2026' })).toBeOnTheScreen();

  await pressButton('Write diary');
  await type('Work done *', '  Fractions, chapter 4  ');
  await pressButton('Save diary');

  // The date is the picked 14 December, not the clock's 16th, and the two fields left alone go out
  // as empty strings, not as missing keys.
  expect(saves()).toEqual([
    {
      classId: 'cls-5',
      sectionId: 'sec-5a',
      subjectId: 'sub-math',
      diaryDate: '2026-12-14',
      workDone: 'Fractions, chapter 4',
      homeworkReminder: '',
      remarks: '',
    },
  ]);
  expect(screen.getByText('Diary saved')).toBeOnTheScreen();
  expect(sheets()).toHaveLength(0);
  expect(screen.getByText('Mathematics · Grade 5 · A')).toBeOnTheScreen();
  expect(screen.getByText('Work: Fractions, chapter 4')).toBeOnTheScreen();
  // One read on opening, one for the newly picked day, and one more of the same day because the
  // save invalidates the diary queries.
  expect(backend.server.requestsTo('/academic/diary').map((request) => request.query)).toEqual([
    { date: '2026-12-16', limit: '100' },
    { date: '2026-12-14', limit: '100' },
    { date: '2026-12-14', limit: '100' },
  ]);
});

it('keeps the sheet and what was typed after a failed save, and saves on the next try', async () => {
  await open();
  // Replaces the success that `open` has set; the answer is put back below for the second try.
  backend.answers.set('PUT /academic/diary/upsert', failure('The diary is down'));
  await pressButton('Write diary');
  await type('Work done *', 'Fractions');
  await type('Homework reminder', 'Exercise 4B');
  await type('Remarks', ' Quiz on Friday ');
  await pressButton('Save diary');

  expect(screen.getByRole('alert')).toHaveTextContent('The diary is down');
  expect(sheets()).toHaveLength(1);
  expect(screen.getByLabelText('Work done *').props.value).toBe('Fractions');
  expect(screen.getByLabelText('Homework reminder').props.value).toBe('Exercise 4B');

  backend.answers.set('PUT /academic/diary/upsert', envelope({ id: 'dry-1' }));
  await pressButton('Save diary');
  // The typed spaces around the remark are cut only in the body that is sent.
  expect(saves().at(-1)).toMatchObject({ workDone: 'Fractions', homeworkReminder: 'Exercise 4B', remarks: 'Quiz on Friday' });
  expect(screen.getByText('Diary saved')).toBeOnTheScreen();
  expect(sheets()).toHaveLength(0);
});

it.each([
  ['a blank "Work done *"', 'Grade 5 · A', '   ', 'Please write what was taught today before saving.'],
  ['a class without subjects', 'Grade 7 · A', 'Fractions', 'Select a subject'],
])('shows the error of %s under its field and sends nothing', async (_case, classLabel, workDone, error) => {
  await open();
  await pressButton('Write diary');
  // The sheet opens on Grade 5 · A, the first label in order, so only the other row has to choose
  // a class.
  if (classLabel !== 'Grade 5 · A') {
    await press(screen.getByRole('combobox', { name: 'Class / section' }));
    await press(screen.getByRole('menuitem', { name: classLabel }));
    expect(screen.getByRole('combobox', { name: 'Subject' })).toBeDisabled();
  }
  await type('Work done *', workDone);
  await pressButton('Save diary');

  expect(screen.getByText(error)).toBeOnTheScreen();
  expect(saves()).toEqual([]);
  // Typing clears the field's error at once, without another save.
  if (workDone.trim() === '') {
    await type('Work done *', 'F');
    expect(screen.queryByText(error)).toBeNull();
  }
});

// In the second row Grade 4 · C sorts before Grade 5 · A, and the sheet is refused on the first
// pick alone, even though Grade 5 · A has a subject.
it.each([
  ['no classes', envelope({ classSections: [], subjects: [] }), 'No class allotted yet. Ask admin to assign you as class teacher, subject teacher, or on the timetable.'],
  ['a first class without subjects', envelope({ ...CONTEXT, classSections: [classSection(4, 'C'), classSection(5, 'A')] }), 'No subject allotted for your class. Ask admin to assign a subject.'],
  ['a failed read of the classes', failure('Classes are down'), 'Classes are down'],
])('opens no sheet for %s', async (_case, context, sentence) => {
  await open(context);
  await pressButton('Write');
  expect(screen.getByText(sentence)).toBeOnTheScreen();
  expect(sheets()).toHaveLength(0);
});
