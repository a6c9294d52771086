/**
 * The marks entry bar, beside what entering a class's marks needs at the least:
 *
 * - exam, subject and class section are preselected, so "Load marks sheet" is the
 *   only tap before typing;
 * - the 40 marks of Grade 5 A typed and one tap on "Save marks" send one POST
 *   "/grade-records/bulk" with 40 entries, and one GET of the sheet follows it.
 */
import type { Bench, Measurement } from './figures';
import { onSignedInScreen, type LoggedRequest } from './harness';

type Logged = LoggedRequest<{ entries?: unknown[] }>;

export const MARKS_MEASUREMENTS: Measurement[] = [
  {
    title: 'marks entry',
    measure: (bench: Bench) =>
      onSignedInScreen(bench, { role: 'teacher', path: '/teacher/marks' }, async ({ page, countTaps, taps }) => {
        await page.getByRole('combobox', { name: 'Subject', exact: true }).getByText('Mathematics', { exact: true }).waitFor();
        await countTaps();

        await page.getByRole('button', { name: 'Load marks sheet', exact: true }).click();
        const marks = page.getByLabel('Marks', { exact: true });
        await marks.nth(39).waitFor();
        const tapsBeforeTyping = await taps();
        for (let index = 0; index < 40; index += 1) await marks.nth(index).fill(String(40 + (index % 60)));
        const logBefore = ((await bench.demo.look('/requests')) as Logged[]).length;
        await page.getByRole('button', { name: 'Save marks', exact: true }).click();
        await page.getByText('Marks saved for 40 student(s)', { exact: true }).waitFor();
        // The reload follows the snack bar; give it a moment to be logged (a missing one misses the bar).
        let after: Logged[] = [];
        for (let attempt = 0; attempt < 50; attempt += 1) {
          after = ((await bench.demo.look('/requests')) as Logged[]).slice(logBefore);
          if (after.some((entry) => entry.method === 'GET' && entry.path === '/grade-records/sheet')) break;
          await page.waitForTimeout(100);
        }
        const saves = after.filter((entry) => entry.method === 'POST' && entry.path === '/grade-records/bulk');
        const sheets = after.filter((entry) => entry.method === 'GET' && entry.path === '/grade-records/sheet');
        if (bench.verbose) console.log(`  taps before typing: ${tapsBeforeTyping}; saves: ${saves.length}; sheets after: ${sheets.length}`);
        return [
          {
            figure: 'taps before typing marks',
            unit: 'count',
            app: tapsBeforeTyping,
            reference: 1,
            referenceLabel: '"Load marks sheet"',
            bar: { exact: true },
          },
          { figure: 'save requests sent', unit: 'count', app: saves.length, reference: 1, referenceLabel: 'one POST', bar: { exact: true } },
          {
            figure: 'entries in that request',
            unit: 'count',
            app: saves[0]?.body?.entries?.length ?? 0,
            reference: 40,
            referenceLabel: 'the 40 of Grade 5 A',
            bar: { exact: true },
          },
          { figure: 'sheet reloads after it', unit: 'count', app: sheets.length, reference: 1, referenceLabel: 'one GET', bar: { exact: true } },
        ];
      }),
  },
];
