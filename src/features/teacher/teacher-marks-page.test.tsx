/*
 * Drives the marks page inside a signed-in app against a local test server, checking both what the
 * screen shows and which requests arrived. The shared `open` helper sets default replies, lets a
 * test override them, restores the session and then renders. Interactions run through `untilIdle`,
 * so assertions see the settled screen. Where timing matters, a gate holds one reply open while
 * the test acts, then releases it.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend, type Answer } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { TeacherMarksPage } from './teacher-marks-page';
import { TEACHER_CONTEXT } from '../../../jest/teacher-context';

/**
 * Answers are keyed by path and can be a fixed reply or a function of the request, which may
 * return a promise. Setting a path again replaces its answer for later requests.
 */
const backend = setUpTestBackend();

/**
 * Science comes first here, yet the first test expects Mathematics to be preselected for Grade 5,
 * so the exam's own order doesn't settle the choice.
 */
const EXAM = {
  id: 'exm-01',
  name: 'Final Term 2026',
  examSubjects: [{ subject: { id: 'sub-sci', name: 'Science' } }, { subject: { id: 'sub-math', name: 'Mathematics' } }],
};
/**
 * Ids derive from names, as in `st-Ali Raza`, and roll numbers from position. The rows carry no
 * marks, so a reload with this reply leaves the inputs blank.
 */
const sheetOf = (...names: string[]) =>
  envelope({ students: names.map((name, index) => ({ studentId: `st-${name}`, name, rollNo: index + 1 })) });
const failure: Reply = { status: 500, body: { success: false, data: null, error: { message: 'Grades are down' } } };

/** Opens marks entry over one exam and the teacher's context, with `answers` in place of theirs. */
async function open(answers: Record<string, Answer> = {}) {
  // The list entry has no subjects; those come from the exam's own path, which is why both are
  // answered.
  backend.answers.set('/exams', envelope([{ id: 'exm-01', name: 'Final Term 2026' }], { pagination: { page: 1, limit: 100, total: 1, totalPages: 1 } }));
  backend.answers.set('/exams/exm-01', envelope(EXAM));
  backend.answers.set('/portal/my/classes', envelope(TEACHER_CONTEXT));
  // Runs after the defaults so that a test's own answer wins for the same path.
  for (const [path, answer] of Object.entries(answers)) backend.answers.set(path, answer);
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  // Forgets the requests made while restoring the session. Tests that compare the full list of
  // paths rely on it starting with the page's own first request.
  backend.server.reset();
  renderSignedInApp('/teacher/marks', { pages: { 'teacher/marks': TeacherMarksPage } });
  await untilIdle();
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
/**
 * Opens the field's menu before picking, because the option is looked up among the menu items on
 * screen.
 */
async function choose(field: string, option: string) {
  await press(screen.getByRole('combobox', { name: field }));
  await press(screen.getByRole('menuitem', { name: option }));
}
/**
 * Collects every text inside the combobox and takes the last, so it relies on the value being
 * drawn after any label. The result is undefined when there is no text at all.
 */
const fieldValue = (field: string) =>
  within(screen.getByRole('combobox', { name: field }))
    .queryAllByText(/.*/)
    .map((text) => text.props.children)
    .at(-1);
/**
 * Queries come in order of arrival, so `.at(-1)` is the latest and the length tells how often a
 * sheet was loaded.
 */
const sheetsAsked = () => backend.server.requestsTo('/grade-records/sheet').map((request) => request.query);
const saves = () => backend.server.requestsTo('/grade-records/bulk').map((request) => request.json);

it('preselects the first exam and class, offering the exam’s subjects the teacher teaches there', async () => {
  await open();
  expect(fieldValue('Exam')).toBe('Final Term 2026');
  expect(fieldValue('Class / section')).toBe('Grade 5 · A');
  expect(fieldValue('Subject')).toBe('Mathematics');

  await choose('Subject', 'Science');
  // Grade 6 is taught science only: the choice stays.
  await choose('Class / section', 'Grade 6 · A');
  // Science was chosen by hand, and changing the class must not reset a subject that is still on
  // offer.
  expect(fieldValue('Subject')).toBe('Science');
  await press(screen.getByRole('combobox', { name: 'Subject' }));
  expect(screen.queryByRole('menuitem', { name: 'Mathematics' })).toBeNull();
});

it('drops a grade sheet that arrives after the class changed', async () => {
  const late = gate<Reply>();
  // Only Grade 5's section waits on the gate; another section is answered at once. That lets the
  // class change while the first sheet is still on its way.
  backend.answers.set('/grade-records/sheet', (request) =>
    request.query.sectionId === 'sec-5a' ? late.promise : sheetOf('Hina Shah'),
  );
  await open();

  await press(screen.getByRole('button', { name: 'Load marks sheet' }));
  await choose('Class / section', 'Grade 6 · A');
  // The released sheet belongs to a class that is no longer selected, so its students must not
  // appear under Grade 6.
  await untilIdle(() => late.release(sheetOf('Ali Raza', 'Sara Iqbal')));

  expect(screen.queryByText('Ali Raza')).toBeNull();
  expect(screen.getByText('Load a sheet to enter marks.')).toBeOnTheScreen();
  // Dropping the old reply must also end the loading state, or the new class could never be
  // loaded.
  expect(screen.getByRole('button', { name: 'Load marks sheet' })).toBeEnabled();

  await press(screen.getByRole('button', { name: 'Load marks sheet' }));
  // The subject has moved from Mathematics to Science without a tap, since Grade 6 offers no
  // Mathematics.
  expect(sheetsAsked().at(-1)).toEqual({ examId: 'exm-01', subjectId: 'sub-sci', classId: 'cls-6', sectionId: 'sec-6a' });
  expect(screen.getByText('Hina Shah')).toBeOnTheScreen();
});

it('keeps the typed marks after a failed save, sends every non-blank one, then reloads the sheet', async () => {
  backend.answers.set('/grade-records/sheet', sheetOf('Ali Raza', 'Sara Iqbal', 'Omar Butt'));
  backend.answers.set('/grade-records/bulk', failure);
  await open();
  await press(screen.getByRole('button', { name: 'Load marks sheet' }));

  const inputs = screen.getAllByLabelText('Marks');
  // The second of the three inputs is left blank on purpose, to show later that its student is
  // left out of the save.
  expect(inputs).toHaveLength(3);
  await untilIdle(() => fireEvent.changeText(inputs[0]!, '45'));
  await untilIdle(() => fireEvent.changeText(inputs[2]!, '12.5'));
  await press(screen.getByRole('button', { name: 'Save marks' }));

  expect(screen.getByText('Grades are down')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('Marks').map((input) => input.props.value)).toEqual(['45', '', '12.5']);
  // Still the first load: a failed save must not reload the sheet, as that would wipe the typed
  // marks.
  expect(sheetsAsked()).toHaveLength(1);

  backend.answers.set('/grade-records/bulk', envelope({ saved: 2 }));
  await press(screen.getByRole('button', { name: 'Save marks' }));
  // Typed text goes out as numbers, 45 and 12.5. The student with a blank mark is absent from the
  // entries instead of being sent as 0 or as absent.
  expect(saves().at(-1)).toEqual({
    examId: 'exm-01',
    subjectId: 'sub-math',
    classId: 'cls-5',
    sectionId: 'sec-5a',
    entries: [
      { studentId: 'st-Ali Raza', marksObtained: 45, isAbsent: false },
      { studentId: 'st-Omar Butt', marksObtained: 12.5, isAbsent: false },
    ],
  });
  expect(screen.getByText('Marks saved for 2 student(s)')).toBeOnTheScreen();
  // The second request is the reload that follows a successful save.
  expect(sheetsAsked()).toHaveLength(2);
});

it('sends one save for two taps while the sheet reloads after it', async () => {
  const reload = gate<Reply>();
  // Counts sheet requests to tell them apart: 1 is the first load, 2 is the reload after the save
  // and waits on the gate, and 3, after the second save, is answered at once.
  let sheets = 0;
  backend.answers.set('/grade-records/sheet', () => {
    sheets += 1;
    return sheets === 2 ? reload.promise : sheetOf('Ali Raza');
  });
  backend.answers.set('/grade-records/bulk', envelope({ saved: 1 }));
  await open();
  await press(screen.getByRole('button', { name: 'Load marks sheet' }));
  await untilIdle(() => fireEvent.changeText(screen.getByLabelText('Marks'), '45'));

  await press(screen.getByRole('button', { name: 'Save marks' }));
  // The save is answered; the sheet's reload is held open.
  expect(saves()).toHaveLength(1);
  expect(sheetsAsked()).toHaveLength(2);
  // Busy has to cover the reload as well as the save. If it ended with the save's reply, the
  // second tap below would send the same marks again.
  expect(screen.getByRole('button', { name: 'Save marks' })).toBeBusy();
  await press(screen.getByRole('button', { name: 'Save marks' }));
  expect(saves()).toHaveLength(1);

  await untilIdle(() => reload.release(sheetOf('Ali Raza')));
  // The reloaded sheet holds no mark yet: typed again, the next tap saves again.
  expect(screen.getByRole('button', { name: 'Save marks' })).not.toBeBusy();
  // A different mark is typed because the reload emptied the input, and a blank sheet would send
  // nothing.
  await untilIdle(() => fireEvent.changeText(screen.getByLabelText('Marks'), '46'));
  await press(screen.getByRole('button', { name: 'Save marks' }));
  expect(saves()).toHaveLength(2);
});

// `Infinity` is its own case because JavaScript's `Number` accepts that text, so a check for NaN
// alone would let it through.
it.each([
  ['abc', 'Invalid marks for Sara Iqbal'],
  ['Infinity', 'Invalid marks for Sara Iqbal'],
  ['  ', 'Enter marks for at least one student before saving'],
])('sends nothing for "%s"', async (typed, message) => {
  backend.answers.set('/grade-records/sheet', sheetOf('Ali Raza', 'Sara Iqbal'));
  await open();
  await press(screen.getByRole('button', { name: 'Load marks sheet' }));
  const inputs = screen.getAllByLabelText('Marks');
  // For the invalid texts the first student gets a valid 45, which shows that one bad mark stops
  // the whole save. For the blank text nobody has a mark, so the other message is due.
  if (typed.trim() !== '') await untilIdle(() => fireEvent.changeText(inputs[0]!, '45'));
  await untilIdle(() => fireEvent.changeText(inputs[1]!, typed));
  await press(screen.getByRole('button', { name: 'Save marks' }));

  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(saves()).toEqual([]);
});

it('asks for every choice before loading when there are no exams', async () => {
  backend.answers.set('/exams', envelope([]));
  backend.answers.set('/portal/my/classes', envelope(TEACHER_CONTEXT));
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  renderSignedInApp('/teacher/marks', { pages: { 'teacher/marks': TeacherMarksPage } });
  await untilIdle();

  expect(screen.getByText('No exams found. Ask admin to create an exam first.')).toBeOnTheScreen();
  // The button can still be pressed with nothing chosen; the page answers with a message naming
  // the choices it needs.
  await press(screen.getByRole('button', { name: 'Load marks sheet' }));
  expect(screen.getByText('Select exam, subject, class and section')).toBeOnTheScreen();
});

it('asks for the class context once the exams are in, and "Retry" after failed exams asks again in that order', async () => {
  await open({ '/exams': failure });
  expect(screen.getByText('Grades are down')).toBeOnTheScreen();
  // The class context is not asked for while the exams have failed, so the failure leaves just one
  // request.
  expect(backend.paths()).toEqual(['/exams']);

  backend.answers.set('/exams', envelope([{ id: 'exm-01', name: 'Final Term 2026' }]));
  await press(screen.getByRole('button', { name: 'Retry' }));
  // The log runs on from the first attempt: the failed request, the retry, then the class context,
  // and the chosen exam's detail last.
  expect(backend.paths()).toEqual(['/exams', '/exams', '/portal/my/classes', '/exams/exm-01']);
  expect(fieldValue('Subject')).toBe('Mathematics');
});

it('offers the subjects of the exam chosen last, whatever order the replies come in, and tells a failed list', async () => {
  // Holds back the first exam's subjects so that they arrive after the second exam's.
  const first = gate<Reply>();
  await open({
    '/exams': envelope(['exm-01', 'exm-02', 'exm-03'].map((id, index) => ({ id, name: `Term ${index + 1}` }))),
    '/exams/exm-01': () => first.promise,
    '/exams/exm-02': envelope({ id: 'exm-02', examSubjects: [{ subject: { id: 'sub-sci', name: 'Science' } }] }),
    '/exams/exm-03': { status: 500, body: { success: false, data: null, error: { message: 'Exam is locked' } } },
  });
  // The field's label itself changes while subjects load, so it has to be found under this longer
  // name.
  expect(screen.getByRole('combobox', { name: 'Subject (loading…)' })).toBeDisabled();

  await choose('Exam', 'Term 2');
  await untilIdle(() => first.release(envelope(EXAM)));
  // Term 1's late reply contains Mathematics. Had it been applied, Mathematics would show up here
  // or in the menu opened next.
  expect(fieldValue('Subject')).toBe('Science');
  await press(screen.getByRole('combobox', { name: 'Subject' }));
  expect(screen.queryByRole('menuitem', { name: 'Mathematics' })).toBeNull();
  await press(screen.getByRole('menuitem', { name: 'Science' }));

  await choose('Exam', 'Term 3');
  expect(screen.getByText('Exam is locked')).toBeOnTheScreen();
  // Term 2's Science must not linger once Term 3's subjects fail to load. The trim lets a value
  // drawn as blank space count as empty.
  expect(fieldValue('Subject')?.trim()).toBe('');
});
