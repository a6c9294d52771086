/*
 * Follows a teacher's two writing tasks, marks and the class diary, from the form to the request
 * body and back to the screen. Both tests sign in straight onto the screen under test, wait for
 * the preselected exam, subject or class, fill the form and save. They then compare the logged
 * request with what was typed. The diary test goes on as the administrator on the same backend, so
 * it depends on the entry saved in its first half.
 */
import { expect, test } from './fixtures';

test('a teacher types marks for Grade 5 A and saves them; the sheet reloads with them', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/teacher/marks' });
  await expect(page.getByRole('combobox', { name: 'Exam', exact: true })).toContainText('Final Term 2026');
  await expect(page.getByRole('combobox', { name: 'Subject', exact: true })).toContainText('Mathematics');
  await expect(page.getByRole('combobox', { name: 'Class / section', exact: true })).toContainText('Grade 5 · A');
  await expect(page.getByText('Load a sheet to enter marks.', { exact: true })).toBeVisible();
  await a11y.check('Marks entry');

  await page.getByRole('button', { name: 'Load marks sheet', exact: true }).click();
  const marks = page.getByLabel('Marks', { exact: true });
  // One field per student on the sheet; the fields are addressed by row position from here on.
  await expect(marks).toHaveCount(40);
  // Three marks are in already; two more are typed.
  await expect(marks.nth(4)).toHaveValue('78');
  await marks.nth(0).fill('45');
  await marks.nth(1).fill('12.5');
  await a11y.check('Marks entry, Grade 5 A sheet');

  await page.getByRole('button', { name: 'Save marks', exact: true }).click();
  await expect(page.getByText('Marks saved for 5 student(s)', { exact: true })).toBeVisible();
  // Read only after the confirmation is on screen, when the save has been logged.
  const saved = await demo.requestsTo('POST', '/grade-records/bulk');
  expect(saved).toHaveLength(1);
  const body = saved[0]!.body as { entries: { marksObtained: number; isAbsent: boolean }[] };
  expect(body).toMatchObject({ examId: 'exm-01', subjectId: 'sub-math', classId: 'cls-5', sectionId: 'sec-5a' });
  // Only rows with a mark are sent, 5 of the 40, in sheet order: 45 and 12.5 from rows 0 and 1,
  // then the three already there, starting with the 78 of row 4. The blank rows 1 and 4 enclose
  // are left out. The values are numbers, although the fields hold text.
  expect(body.entries.map((entry) => entry.marksObtained)).toEqual([45, 12.5, 78, 91.5, 64]);
  expect(body.entries.every((entry) => entry.isAbsent === false)).toBe(true);
  // The first GET came from the load button; the second is the reload after the save.
  await expect.poll(async () => (await demo.requestsTo('GET', '/grade-records/sheet')).length).toBe(2);
  await expect(marks.nth(1)).toHaveValue('12.5');
});

test('a teacher writes the day’s diary of Grade 5 A; the administrator sees it and finds it by search', async ({ page, demo, a11y, signInAs }) => {
  // Builds the browser's current day in two forms: 5 March 2026 gives 2026-03-05 for requests and
  // 05/03/2026 for the date button. The local getters matter, because toISOString() gives the UTC
  // day, which in a zone ahead of UTC is still yesterday just after midnight.
  const today = await page.evaluate(() => {
    const day = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    return { iso: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`, shown: `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}` };
  });
  await signInAs('teacher', { path: '/teacher/diary' });
  await expect(page.getByRole('button', { name: today.shown, exact: true })).toBeVisible();
  // Another teacher's entry of today is in already.
  await expect(page.getByText('English · Grade 8 · B', { exact: true })).toBeVisible();
  await a11y.check('Teacher diary');

  await page.getByRole('button', { name: 'Write', exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Class / section', exact: true })).toContainText('Grade 5 · A');
  await expect(page.getByRole('combobox', { name: 'Subject', exact: true })).toContainText('Mathematics');
  await page.getByLabel('Work done *', { exact: true }).fill('Fractions with unlike denominators');
  await page.getByLabel('Homework reminder', { exact: true }).fill('Exercise 3.2');
  await a11y.check('Write diary sheet');
  await page.getByRole('button', { name: 'Save diary', exact: true }).click();

  await expect(page.getByText('Diary saved', { exact: true })).toBeVisible();
  // Scoped to the list, so the same words elsewhere on the page cannot satisfy the checks.
  const entries = page.getByTestId('teacher-diary-entries');
  await expect(entries.getByText('Mathematics · Grade 5 · A', { exact: true })).toBeVisible();
  await expect(entries.getByText(/Work: Fractions with unlike denominators/)).toBeVisible();
  const written = await demo.requestsTo('PUT', '/academic/diary/upsert');
  // The whole list is compared, so a second save would fail too. The remarks field was never
  // filled and is sent as an empty string.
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

  // Switches the same page to another account without resetting the backend, which is what lets
  // the new entry show up here.
  await signInAs('admin', { path: '/admin/diary' });
  const overview = page.getByTestId('admin-diary-entries');
  await expect(overview.getByText('Sana Malik', { exact: true })).toBeVisible();
  await expect(overview.getByText('Kamran Yousaf', { exact: true })).toBeVisible();
  // Looks at the latest request only, so earlier ones to the same path do not matter. The limit is
  // text, as query values are in the log.
  expect((await demo.requestsTo('GET', '/academic/diary')).at(-1)!.query).toEqual({ date: today.iso, limit: '100' });
  await a11y.check('Diary overview');

  const search = page.getByLabel('Search teacher, class, or subject', { exact: true });
  // Lower case on purpose of the check: the search must match the teacher's name whatever its
  // case, keeping the Mathematics entry and dropping the English one.
  await search.fill('sana');
  await expect(overview.getByText('Mathematics', { exact: true })).toBeVisible();
  await expect(overview.getByText('English', { exact: true })).toHaveCount(0);
  // fill() replaces the earlier search text, so this term is matched on its own and leaves the
  // list empty.
  await search.fill('algebra');
  await expect(page.getByText('No matching entries', { exact: true })).toBeVisible();
  await a11y.check('Diary overview, no match');
});
