/**
 * The class attendance bar, beside what the marking needs at the least:
 *
 * - marking the 40 students of Grade 5 A with k absences takes at most k + 4 taps
 *   after the screen opens (the class field, the class, "All present", k chips,
 *   "Submit attendance"; the class's one section is chosen by itself);
 * - the save is one POST "/attendance/students/mark" carrying the 40 records in
 *   the order of the roster the screen was given.
 */
import { ClassAttendancePage } from '../e2e/pages/attendance-pages';
import { storeSignedInSession } from '../e2e/support/api-sign-in';
import { openInApp } from '../e2e/support/open-in-app';
import type { Bench, Measurement } from './figures';
import { openPhonePage } from './harness';

/** The students marked absent: the k of the bar. */
const ABSENT = ['Ayaan Khan', 'Faizan Ahmed', 'Areeba Akhtar', 'Shayan Haider', 'Laiba Sheikh'];

// Kept as text: the runner's compiler would add helpers the page does not have.
const COUNT_TAPS = `(() => {
  window.__benchTaps = 0;
  document.addEventListener('click', () => { window.__benchTaps += 1; }, { capture: true });
})()`;

interface LoggedRequest {
  method: string;
  path: string;
  body?: { records?: { studentId: string; status: string }[] };
}

export const ATTENDANCE_MEASUREMENTS: Measurement[] = [
  {
    title: 'class attendance taps',
    async measure(bench: Bench) {
      await bench.demo.control('/reset');
      await bench.demo.control('/config', { accessTtlSeconds: 3_600 });
      const phone = await openPhonePage(bench.browser, [], { baseURL: bench.origin });
      try {
        const { page } = phone;
        await storeSignedInSession(page, page.context().request, 'teacher');
        await page.goto('/home');
        await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
        await openInApp(page, '/teacher/attendance');
        const marking = new ClassAttendancePage(page);
        await marking.classField.waitFor();
        await page.evaluate(COUNT_TAPS);

        await marking.chooseClass('Grade 5');
        await page.getByText('40 students', { exact: true }).waitFor();
        await marking.allPresent.click();
        for (const name of ABSENT) await marking.mark(name, 'Absent').click();
        await marking.submit.click();
        await page.getByText('Attendance saved', { exact: true }).waitFor();
        const taps = (await page.evaluate('window.__benchTaps')) as number;

        const log = (await bench.demo.look('/requests')) as LoggedRequest[];
        const saves = log.filter((entry) => entry.method === 'POST' && entry.path === '/attendance/students/mark');
        const roster = (await bench.demo.api('GET', '/attendance/students/roster?date=2026-01-05&classId=cls-5&sectionId=sec-5a', {
          token: (await bench.demo.api('POST', '/auth/login', {
            body: { email: 'teacher@greenvalley.example', password: 'teacher-demo-1', school: 'green-valley' },
          })).body.data.accessToken,
        })).body.data.students as { studentId: string }[];
        const sent = saves[0]?.body?.records ?? [];
        const inRosterOrder = sent.length === roster.length && sent.every((record, index) => record.studentId === roster[index]?.studentId);
        const absences = sent.filter((record) => record.status === 'ABSENT').length;
        if (bench.verbose) console.log(`  taps: ${taps}; records: ${sent.length}; absent: ${absences}`);
        return [
          {
            figure: `taps to mark 40 students with ${ABSENT.length} absences and save`,
            unit: 'count',
            app: taps,
            reference: ABSENT.length + 4,
            referenceLabel: 'k + 4',
            bar: { maxRatio: 1 },
          },
          {
            figure: 'save requests sent',
            unit: 'count',
            app: saves.length,
            reference: 1,
            referenceLabel: 'one POST',
            bar: { exact: true },
          },
          {
            figure: 'records in that request, in roster order',
            unit: 'count',
            // Out of order, or with the wrong absences, shows "—" and misses the bar.
            app: inRosterOrder && absences === ABSENT.length ? sent.length : Number.NaN,
            reference: 40,
            referenceLabel: 'the 40 of Grade 5 A',
            bar: { exact: true },
          },
        ];
      } finally {
        await phone.close();
        await bench.demo.control('/reset');
      }
    },
  },
];
