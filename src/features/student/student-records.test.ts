/*
 * Checks the builders of the diary, grade, homework and timetable cards on plain records, without
 * rendering. The rows concentrate on absent, null, blank and oddly typed values, since those
 * decide which fallback a card shows. The diary grouping is checked apart from the cards, with ids
 * that make the order of entries visible.
 */
import { StatusColors } from '@/core/theme/app-colors';

import { diaryCard, gradeCard, groupDiaryByDate, studentHomeworkCard, timetableCard } from './student-records';

describe('the diary by day', () => {
  it('groups by the day written, newest first, undated last, keeping the order within a day', () => {
    const entries = [
      { id: 1, diaryDate: '2026-03-03' },
      { id: 2, diaryDate: '2026-03-04T08:00:00.000Z' },
      { id: 3 },
      { id: 4, diaryDate: '2026-03-04T13:30:00.000Z' },
      { id: 5, diaryDate: 'Monday' },
      { id: 6, diaryDate: '2026-3-5' },
      { id: 7, diaryDate: null },
    ];
    // Both time stamps of 4 March cut to the same first 10 characters, so ids 2 and 4 share a day
    // whatever their hour. "Monday" leads because letters sort after digits and the order is
    // descending. A missing and a null date both give the empty key, the smallest of all, which
    // puts them last.
    expect(groupDiaryByDate(entries).map((day) => [day.heading, day.entries.map((entry) => entry.id)])).toEqual([
      ['Monday', [5]],
      // By plain character order: "2026-3-5" sorts above "2026-03-04".
      ['2026-3-5', [6]],
      ['Wed, 4 Mar 2026', [2, 4]],
      ['Tue, 3 Mar 2026', [1]],
      ['', [3, 7]],
    ]);
  });

  it('gives no day for no entries', () => {
    expect(groupDiaryByDate([])).toEqual([]);
  });

  // Section texts are trimmed, and a blank one is dropped with its caption. An empty section name
  // must not leave a lone "Sec" in the byline.
  it.each([
    [
      'every part',
      { subjectName: 'English', teacherName: 'Ms Sana', sectionName: 'A', workDone: ' Chapter 6 ', homeworkReminder: 'Summary', remarks: 'Quiz' },
      {
        title: 'English',
        byline: 'Ms Sana · Sec A',
        sections: [
          { caption: 'Classwork', text: 'Chapter 6' },
          { caption: 'Homework', text: 'Summary' },
          { caption: 'Remarks', text: 'Quiz' },
        ],
      },
    ],
    ['blank sections and no subject', { sectionName: 'B', workDone: '  ', homeworkReminder: '', remarks: null }, { title: 'Subject', byline: 'Sec B', sections: [] }],
    ['an empty section name', { subjectName: 'Art', teacherName: '', sectionName: '' }, { title: 'Art', byline: '', sections: [] }],
  ])('writes an entry with %s', (_case, entry, card) => {
    expect(diaryCard(entry)).toEqual(card);
  });
});

describe('a grade card', () => {
  // Emptiness is judged on the text, so marks of 0 become "0" and win over the grade "F". Null
  // marks and an empty score are passed over for the grade. Without a subject, the exam name
  // serves as title and still opens the second line.
  it.each([
    ['marks 0 as 0', { subject: 'Maths', examName: 'Mid-term', term: 'Term 1', maxMarks: 50, marks: 0, grade: 'F' }, ['Maths', 'Mid-term · Term 1 · 50', '0']],
    ['the exam as title and first line', { examName: 'Finals', score: '88%' }, ['Finals', 'Finals', '88%']],
    ['the grade without marks or score', { title: 'Quiz', marks: null, score: '', grade: 'A' }, ['Quiz', '', 'A']],
    ['nothing', {}, ['Result', '', '—']],
  ])('shows %s', (_case, row, [title, subtitle, figure]) => {
    expect(gradeCard(row)).toEqual({ title, subtitle, figure });
  });
});

describe('a homework card', () => {
  it.each([
    ['the subject as title and first line', { subject: 'English', dueDate: '2026-03-09', status: 'pending' }, 'English', 'English · 2026-03-09', { label: 'pending', color: StatusColors.blue }],
    ['its own title', { title: 'Essay', description: 'On spring', status: '' }, 'Essay', 'On spring', undefined],
    ['nothing', {}, 'Homework', '', undefined],
  ])('shows %s', (_case, item, title, subtitle, chip) => {
    // An empty or missing status leaves the chip key out. The chip is blue for "pending" too, as
    // the status does not choose the colour.
    expect(studentHomeworkCard(item)).toEqual({ title, subtitle, ...(chip ? { chip } : {}) });
  });
});

describe('a timetable card', () => {
  // A subject record without a name goes straight to "Period": the slot's title is tried only when
  // the subject is not a record. A period record supplies the times, otherwise they come from the
  // slot, with "from" and "to" as second choice. A period of 3 is no record, so it can only serve
  // as title, and the blank room beside it is left out.
  it.each([
    [
      'a subject and period record and a teacher record',
      { subject: { name: 'Science' }, period: { startTime: '08:00', endTime: '13:40' }, teacher: { firstName: 'Sana', lastName: 'Mir' }, day: 'Monday', room: 'Lab 2' },
      'Science',
      'Monday · 8:00 AM – 1:40 PM · Sana Mir · Lab 2',
    ],
    ['a start time alone', { subject: 'Maths', startTime: '09:15', dayOfWeek: 'TUESDAY' }, 'Maths', 'TUESDAY · 9:15 AM'],
    ['"from" and "to" and the teacher’s name', { title: 'Assembly', from: '07:45', to: '08:00', teacherName: 'Mr Ali' }, 'Assembly', '7:45 AM – 8:00 AM · Mr Ali'],
    ['a period as title', { period: 3, room: ' ' }, '3', ''],
    ['records where texts are expected', { period: { label: 'P1' }, room: { name: 'Hall' } }, '{"label":"P1"}', '{"name":"Hall"}'],
    ['a subject record without a name', { subject: { code: 'SCI' }, title: 'Science' }, 'Period', ''],
    ['nothing', {}, 'Period', ''],
  ])('shows %s', (_case, slot, title, subtitle) => {
    expect(timetableCard(slot)).toEqual({ title, subtitle });
  });
});
