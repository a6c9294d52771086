/*
 * Checks the wording, colours and order that the homework, diary and calendar cards take from
 * portal records, by calling the helpers directly without rendering. The samples leave fields out
 * or give them the wrong type, to pin down which parts vanish and which fall back.
 */
import { StatusColors } from '@/core/theme/app-colors';

import {
  calendarItems,
  calendarItemSubtitle,
  calendarItemTitle,
  diaryEntryLines,
  diaryEntryTitle,
  homeworkLines,
  submissionChip,
} from './parent-portal-records';

describe('a homework card', () => {
  // An empty due date is still present, so its line stays and shows "—"; a null or missing one
  // would drop the line. The key "subject" is not read, which leaves the last case empty.
  it.each([
    [
      'every line',
      { subjectName: 'Mathematics', courseTitle: 'Maths 5', dueDate: '2025-12-03', description: 'Exercise 4.2' },
      'Mathematics\nDue 03/12/2025\nExercise 4.2',
    ],
    ['the course title for a missing subject', { courseTitle: 'Maths 5', subjectName: null }, 'Maths 5'],
    ['a due date that does not parse, as the portal shows it', { dueDate: 'Friday' }, 'Due Friday'],
    ['an empty due date', { dueDate: '' }, 'Due —'],
    ['nothing', { subject: 'English' }, ''],
  ])('with %s', (_case, homework, lines) => {
    expect(homeworkLines(homework)).toBe(lines);
  });

  // The colour depends on the upper-cased status containing "SUBMIT", so "resubmit_requested" is
  // green too, while the label keeps the spelling sent. A submission that is plain text is no map
  // and gives no chip.
  it.each([
    [{ submission: { status: 'SUBMITTED' } }, { label: 'SUBMITTED', color: StatusColors.green }],
    [{ submission: { status: 'resubmit_requested' } }, { label: 'resubmit_requested', color: StatusColors.green }],
    [{ submission: { status: 'PENDING' } }, { label: 'PENDING', color: StatusColors.amber }],
    [{ submission: { grade: 'A' } }, undefined],
    [{ submission: 'SUBMITTED' }, undefined],
    [{}, undefined],
  ])('shows the chip of %j as %j', (homework, chip) => {
    expect(submissionChip(homework)).toEqual(chip);
  });
});

describe('a diary card', () => {
  // Only missing texts are dropped: empty remarks still give the line "Note: ". A title with one
  // part has no separator.
  it.each([
    [{ subjectName: 'English', className: 'Grade 5', workDone: 'Chapter 6', homeworkReminder: 'Summary', remarks: 'Quiz Friday', teacherName: 'Ms Sana' }, 'English · Grade 5', 'Work: Chapter 6\nHW: Summary\nNote: Quiz Friday\nTeacher: Ms Sana'],
    [{ workDone: 'Chapter 6' }, '', 'Work: Chapter 6'],
    [{ className: 'Grade 5', remarks: '' }, 'Grade 5', 'Note: '],
  ])('of %j', (entry, title, lines) => {
    expect(diaryEntryTitle(entry)).toBe(title);
    expect(diaryEntryLines(entry)).toBe(lines);
  });
});

describe('the calendar', () => {
  // Holds one item without a start, two with the same start in different lists, and an element
  // that is no map and must be skipped.
  const reply = {
    exams: [{ title: 'Mid-term', startAt: '2026-03-02T09:00:00Z' }, { startAt: '2026-01-10' }, 'not a map'],
    holidays: [{ title: 'Spring break', startAt: '2026-03-02T09:00:00Z', room: 'Hall' }],
    events: [{ title: 'Sports day', startAt: '2026-02-14', location: 'Ground', room: 'Hall', description: 'Bring kit' }, { title: 'Open house' }],
  };

  it('merges events, holidays and exams, ordered by start with the undated first', () => {
    const items = calendarItems(reply);
    // "Spring break" and "Mid-term" start at the same moment. The sort is stable, so they keep the
    // merge order, holidays before exams, even though the reply lists exams first.
    expect(items.map((item) => [calendarItemTitle(item), item.kind])).toEqual([
      ['Open house', 'Event'],
      ['Exam', 'Exam'],
      ['Sports day', 'Event'],
      ['Spring break', 'Holiday'],
      ['Mid-term', 'Exam'],
    ]);
    expect(items.map((item) => item.color)).toEqual([
      StatusColors.blue,
      StatusColors.red,
      StatusColors.blue,
      StatusColors.amber,
      StatusColors.red,
    ]);
  });

  it.each([
    ['the place from the location over the room, and the description', 'Sports day', '14/02/2026 · Ground · Bring kit'],
    ['the room without a location', 'Spring break', '02/03/2026 · Hall'],
    ['"—" without a start', 'Open house', '—'],
  ])('says %s', (_case, title, subtitle) => {
    // The titles in the table occur once each in the reply, so the search finds the intended item.
    const item = calendarItems(reply).find((candidate) => calendarItemTitle(candidate) === title)!;
    expect(calendarItemSubtitle(item)).toBe(subtitle);
  });

  it('reads lists that are missing or no lists as empty', () => {
    // Covers text in place of a list, null, and the absent exams key.
    expect(calendarItems({ events: 'soon', holidays: null })).toEqual([]);
  });
});
