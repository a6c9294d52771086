/*
 * Takes one signed-in parent through the diary, homework and calendar screens in a single browser
 * page. The diary day is worked out first, in two spellings: one to pick it and to match the query
 * the demo backend logged, one to read it back from the button. Rows are awaited before each
 * accessibility scan, so a scan meets loaded content.
 */
import { expect, test } from './fixtures';
import { CalendarPage, ParentDiaryPage } from './pages/parent-pages';
import { openInApp } from './support/open-in-app';

test('a parent reads the diary of a picked day, then the homework and the school calendar', async ({ page, demo, a11y, signInAs }) => {
  // The last Monday before today in the browser's calendar: a school day with a diary.
  const monday = await page.evaluate(() => {
    const day = new Date();
    // The step back comes before the test, so a run on Monday the 15th ends on the 8th, not on
    // today.
    do day.setDate(day.getDate() - 1);
    while (day.getDay() !== 1);
    const pad = (value: number) => String(value).padStart(2, '0');
    return { iso: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`, shown: `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}` };
  });
  await signInAs('parent', { path: '/parent/diary' });
  const diary = new ParentDiaryPage(page);
  await expect(diary.child).toContainText('Ayaan Khan');

  await diary.pickDay(monday.iso);
  await expect(diary.dayButton).toHaveAccessibleName(monday.shown);
  const entries = diary.entries;
  await expect(entries.getByText(/ · Grade 5$/)).toHaveCount(3);
  await expect(entries.getByText(/^Work: /).first()).toBeVisible();
  await a11y.check('Diary, a picked day');
  const asked = (await demo.requests()).filter((request) => request.path.endsWith('/diary'));
  // The latest diary request is the one the pick caused; whatever was asked for before it is not
  // compared.
  expect(asked.map((request) => request.query.date).at(-1)).toBe(monday.iso);

  await openInApp(page, '/parent/homework');
  await expect(page.getByText('Fractions worksheet')).toBeVisible();
  await expect(page.getByText('SUBMITTED', { exact: true })).toBeVisible();
  await a11y.check('Homework');

  await openInApp(page, '/parent/calendar');
  const items = new CalendarPage(page).items;
  await expect(items.getByText('— · Date to be announced')).toBeVisible();
  await expect(items.getByText('Winter break')).toBeVisible();
  await a11y.check('Calendar');
});
