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
import type { Bench, Measurement } from './figures';
import { onSignedInScreen, type LoggedRequest } from './harness';

/** The students marked absent: the k of the bar. */
const ABSENT = ['Ayaan Khan', 'Faizan Ahmed', 'Areeba Akhtar', 'Shayan Haider', 'Laiba Sheikh'];

type Logged = LoggedRequest<{ records?: { studentId: string; status: string }[] }>;

export const ATTENDANCE_MEASUREMENTS: Measurement[] = [
  {
    title: 'class attendance taps',
    measure: (bench: Bench) =>
      onSignedInScreen(bench, { role: 'teacher', path: '/teacher/attendance' }, async ({ page, countTaps, taps: countedTaps }) => {
        const marking = new ClassAttendancePage(page);
        await marking.classField.waitFor();
        await countTaps();

        await marking.chooseClass('Grade 5');
        await page.getByText('40 students', { exact: true }).waitFor();
        await marking.allPresent.click();
        for (const name of ABSENT) await marking.mark(name, 'Absent').click();
        await marking.submit.click();
        await page.getByText('Attendance saved', { exact: true }).waitFor();
        const taps = await countedTaps();

        const log = (await bench.demo.look('/requests')) as Logged[];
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
      }),
  },
];
