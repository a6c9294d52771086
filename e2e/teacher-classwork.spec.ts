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
  await expect(marks).toHaveCount(40);
  // Three marks are in already; two more are typed.
  await expect(marks.nth(4)).toHaveValue('78');
  await marks.nth(0).fill('45');
  await marks.nth(1).fill('12.5');
  await a11y.check('Marks entry, Grade 5 A sheet');

  await page.getByRole('button', { name: 'Save marks', exact: true }).click();
  await expect(page.getByText('Marks saved for 5 student(s)', { exact: true })).toBeVisible();
  const saved = await demo.requestsTo('POST', '/grade-records/bulk');
  expect(saved).toHaveLength(1);
  const body = saved[0]!.body as { entries: { marksObtained: number; isAbsent: boolean }[] };
  expect(body).toMatchObject({ examId: 'exm-01', subjectId: 'sub-math', classId: 'cls-5', sectionId: 'sec-5a' });
  expect(body.entries.map((entry) => entry.marksObtained)).toEqual([45, 12.5, 78, 91.5, 64]);
  expect(body.entries.every((entry) => entry.isAbsent === false)).toBe(true);
  await expect.poll(async () => (await demo.requestsTo('GET', '/grade-records/sheet')).length).toBe(2);
  await expect(marks.nth(1)).toHaveValue('12.5');
});
