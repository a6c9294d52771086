/**
 * The marks entry bar, beside what entering a class's marks needs at the least:
 *
 * - exam, subject and class section are preselected, so "Load marks sheet" is the
 *   only tap before typing;
 * - the 40 marks of Grade 5 A typed and one tap on "Save marks" send one POST
 *   "/grade-records/bulk" with 40 entries, and one GET of the sheet follows it.
 */
import { storeSignedInSession } from '../e2e/support/api-sign-in';
import { openInApp } from '../e2e/support/open-in-app';
import type { Bench, Measurement } from './figures';
import { openPhonePage } from './harness';

// Kept as text: the runner's compiler would add helpers the page does not have.
const COUNT_TAPS = `(() => {
  window.__benchTaps = 0;
  document.addEventListener('click', () => { window.__benchTaps += 1; }, { capture: true });
})()`;

interface LoggedRequest {
  method: string;
  path: string;
  body?: { entries?: unknown[] };
}

export const MARKS_MEASUREMENTS: Measurement[] = [
  {
    title: 'marks entry',
    async measure(bench: Bench) {
      await bench.demo.control('/reset');
      await bench.demo.control('/config', { accessTtlSeconds: 3_600 });
      const phone = await openPhonePage(bench.browser, [], { baseURL: bench.origin });
      try {
        const { page } = phone;
        await storeSignedInSession(page, page.context().request, 'teacher');
        await page.goto('/home');
        await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
        await openInApp(page, '/teacher/marks');
        await page.getByRole('combobox', { name: 'Subject', exact: true }).getByText('Mathematics', { exact: true }).waitFor();
        await page.evaluate(COUNT_TAPS);

        await page.getByRole('button', { name: 'Load marks sheet', exact: true }).click();
        const marks = page.getByLabel('Marks', { exact: true });
        await marks.nth(39).waitFor();
        const tapsBeforeTyping = (await page.evaluate('window.__benchTaps')) as number;
        for (let index = 0; index < 40; index += 1) await marks.nth(index).fill(String(40 + (index % 60)));
        const logBefore = ((await bench.demo.look('/requests')) as LoggedRequest[]).length;
        await page.getByRole('button', { name: 'Save marks', exact: true }).click();
        await page.getByText('Marks saved for 40 student(s)', { exact: true }).waitFor();
        // The reload follows the snack bar; give it a moment to be logged (a missing one misses the bar).
        let after: LoggedRequest[] = [];
        for (let attempt = 0; attempt < 50; attempt += 1) {
          after = ((await bench.demo.look('/requests')) as LoggedRequest[]).slice(logBefore);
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
      } finally {
        await phone.close();
        await bench.demo.control('/reset');
      }
    },
  },
];
