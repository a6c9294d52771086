/*
 * Drives two journeys through page objects, then compares the demo backend's request log with what
 * the screen showed. `requestsTo` returns the log as it stands, so a read either follows a visible
 * result or is polled. The second journey changes accounts on the same page, and its administrator
 * half depends on the diary entry the teacher has just saved.
 */
import { expect, test } from './fixtures';
import { DiaryOverviewPage } from './pages/admin-pages';
import { MarksEntryPage, TeacherDiaryPage } from './pages/teacher-pages';

test('a teacher types marks for Grade 5 A and saves them; the sheet reloads with them', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/teacher/marks' });
  const entry = new MarksEntryPage(page);
  await expect(entry.exam).toContainText('Final Term 2026');
  await expect(entry.subject).toContainText('Mathematics');
  await expect(entry.classSection).toContainText('Grade 5 · A');
  await expect(page.getByText('Load a sheet to enter marks.', { exact: true })).toBeVisible();
  await a11y.check('Marks entry');

  await entry.load.click();
  const marks = entry.marks;
  // Waiting for all 40 fields comes before any typing, so a sheet still being drawn is not filled.
  // Positions count from zero: `nth(4)` is the fifth field.
  await expect(marks).toHaveCount(40);
  // Three marks are in already; two more are typed.
  await expect(marks.nth(4)).toHaveValue('78');
  await marks.nth(0).fill('45');
  await marks.nth(1).fill('12.5');
  await a11y.check('Marks entry, Grade 5 A sheet');

  await entry.save.click();
  // Three stored marks plus two typed ones make 5; the 35 blank fields are not counted as absent
  // or zero.
  await expect(page.getByText('Marks saved for 5 student(s)', { exact: true })).toBeVisible();
  const saved = await demo.requestsTo('POST', '/grade-records/bulk');
  expect(saved).toHaveLength(1);
  const body = saved[0]!.body as { entries: { marksObtained: number; isAbsent: boolean }[] };
  expect(body).toMatchObject({ examId: 'exm-01', subjectId: 'sub-math', classId: 'cls-5', sectionId: 'sec-5a' });
  // Order and length both count here: the typed 45 and 12.5 from the first two fields, then the
  // stored 78, 91.5 and 64, sent again although nobody touched them.
  expect(body.entries.map((entry) => entry.marksObtained)).toEqual([45, 12.5, 78, 91.5, 64]);
  expect(body.entries.every((entry) => entry.isAbsent === false)).toBe(true);
  // One GET comes from the load button and the second from the reload after saving. The field
  // already holds the typed 12.5, so its value says something about the reload only once this
  // second request is logged.
  await expect.poll(async () => (await demo.requestsTo('GET', '/grade-records/sheet')).length).toBe(2);
  await expect(marks.nth(1)).toHaveValue('12.5');
});

test('a teacher writes the day’s diary of Grade 5 A; the administrator sees it and finds it by search', async ({ page, demo, a11y, signInAs }) => {
  // The day is taken inside the page, so it follows the browser's clock and time zone, as the
  // app's own dates do. For 5 March 2026 it gives 2026-03-05 for requests and 05/03/2026 for the
  // screen.
  const today = await page.evaluate(() => {
    const day = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    return { iso: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`, shown: `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}` };
  });
  await signInAs('teacher', { path: '/teacher/diary' });
  const diary = new TeacherDiaryPage(page);
  await expect(diary.day(today.shown)).toBeVisible();
  // Another teacher's entry of today is in already.
  await expect(page.getByText('English · Grade 8 · B', { exact: true })).toBeVisible();
  await a11y.check('Teacher diary');

  const sheet = await diary.openWrite();
  await expect(sheet.classSection).toContainText('Grade 5 · A');
  await expect(sheet.subject).toContainText('Mathematics');
  await sheet.workDone.fill('Fractions with unlike denominators');
  await sheet.homework.fill('Exercise 3.2');
  await a11y.check('Write diary sheet');
  await sheet.save.click();

  await expect(page.getByText('Diary saved', { exact: true })).toBeVisible();
  const entries = diary.entries;
  await expect(entries.getByText('Mathematics · Grade 5 · A', { exact: true })).toBeVisible();
  await expect(entries.getByText(/Work: Fractions with unlike denominators/)).toBeVisible();
  const written = await demo.requestsTo('PUT', '/academic/diary/upsert');
  // Comparing the whole list also proves a single save. The remarks field is never filled and
  // still travels as an empty string.
  expect(written.map((request) => request.body)).toEqual([
    {
      classId: 'cls-5',
      sectionId: 'sec-5a',
      subjectId: 'sub-math',
      diaryDate: today.iso,
      workDone: 'Fractions with unlike denominators',
      homeworkReminder: 'Exercise 3.2',
      remarks: '',
    },
  ]);
  await a11y.check('Teacher diary, entry saved');

  await signInAs('admin', { path: '/admin/diary' });
  const overviewPage = new DiaryOverviewPage(page);
  const overview = overviewPage.entries;
  await expect(overview.getByText('Sana Malik', { exact: true })).toBeVisible();
  await expect(overview.getByText('Kamran Yousaf', { exact: true })).toBeVisible();
  // The newest request is the overview's own load; query values arrive as text, hence '100' and
  // not 100.
  expect((await demo.requestsTo('GET', '/academic/diary')).at(-1)!.query).toEqual({ date: today.iso, limit: '100' });
  await a11y.check('Diary overview');

  const search = overviewPage.search;
  // Lower-case "sana" finds Sana Malik's Mathematics entry and drops the English one. The next
  // `fill` replaces this text, so the two searches do not add up.
  await search.fill('sana');
  await expect(overview.getByText('Mathematics', { exact: true })).toBeVisible();
  await expect(overview.getByText('English', { exact: true })).toHaveCount(0);
  await search.fill('algebra');
  await expect(page.getByText('No matching entries', { exact: true })).toBeVisible();
  await a11y.check('Diary overview, no match');
});
