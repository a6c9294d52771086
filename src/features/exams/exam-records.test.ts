/*
 * Pins down how raw exam and paper records turn into the texts, colours and rows that the exam
 * screens show. Tables of inputs and expected results cover the labels and formatters, while
 * separate tests check complete rows and their order. A recurring rule is that null and undefined
 * move on to the next key but an empty text or a zero is kept. One date case depends on the local
 * zone, so the tests must run at UTC+05:00.
 */
import { AppColors } from '@/core/theme/app-colors';

import {
  asExamMapList,
  examDisplayName,
  examRoomLine,
  examStatusColor,
  examStatusLabel,
  examTimeLine,
  examTypeLabel,
  formatExamDate,
  formatExamTime,
  normalizeSchedules,
  scheduleSubject,
} from './exam-records';

describe('exam record labels', () => {
  // The keys are tried in the order name, examName, title. The number 2026 counts as present and
  // becomes text, so "Exam" is left for a record with none of the three.
  it.each([
    [{ name: 'Mid-term', examName: 'Other', title: 'T' }, 'Mid-term'],
    [{ name: null, examName: 'Finals' }, 'Finals'],
    [{ title: 'Unit test 2' }, 'Unit test 2'],
    // A present empty name is taken: only an absent one moves on.
    [{ name: '', examName: 'Finals' }, ''],
    [{ name: 2026 }, '2026'],
    [{}, 'Exam'],
  ])('names %j "%s"', (exam, name) => {
    expect(examDisplayName(exam)).toBe(name);
  });

  // A null type is absent and an empty status is present, yet both end as an empty text because
  // that is also the fallback. "draft" keeps its case, since upper-casing happens only when the
  // colour is looked up.
  it.each([
    [{ type: 'MIDTERM', examType: 'FINAL', status: 'draft', examStatus: 'X' }, 'MIDTERM', 'draft'],
    [{ examType: 'FINAL', examStatus: 'SCHEDULED' }, 'FINAL', 'SCHEDULED'],
    [{ type: null, status: '' }, '', ''],
    [{}, '', ''],
  ])('reads the type and status of %j', (exam, type, status) => {
    expect(examTypeLabel(exam)).toBe(type);
    expect(examStatusLabel(exam)).toBe(status);
  });

  // Case is ignored but spaces are not: " DRAFT" keeps its leading space, finds no entry and gets
  // the muted colour, as an unknown or empty status does.
  it.each([
    ['PUBLISHED', AppColors.success],
    ['completed', AppColors.success],
    ['Active', AppColors.success],
    ['SCHEDULED', AppColors.info],
    ['in_progress', AppColors.info],
    ['DRAFT', AppColors.warning],
    ['CANCELLED', AppColors.danger],
    ['ARCHIVED', AppColors.muted],
    [' DRAFT', AppColors.muted],
    ['', AppColors.muted],
  ])('colours the status "%s"', (status, color) => {
    expect(examStatusColor(status)).toBe(color);
  });

  it('copies the map elements of a list and drops the rest', () => {
    const entry = { id: 'a' };
    const copied = asExamMapList([entry, 3, null, 'x', [1], { id: 'b' }]);
    expect(copied).toEqual([{ id: 'a' }, { id: 'b' }]);
    // Equal content in a new object means a caller can set keys on the copy without changing the
    // source entry. The copy is shallow, so nested maps are still shared.
    expect(copied[0]).not.toBe(entry);
    // A map that wraps a list is not opened; callers have to pass the list itself.
    expect(asExamMapList({ items: [entry] })).toEqual([]);
  });
});

describe('scheduleSubject', () => {
  // A map under "subject" settles the answer even when it has no name, whereas null is neither a
  // map nor present, so "English" is reached through subjectName.
  it.each([
    [{ subject: { name: 'Physics' } }, 'Physics'],
    // A subject map without a name tries nothing else.
    [{ subject: { id: 's1' }, subjectName: 'Chemistry' }, 'Subject'],
    [{ subject: 'Urdu', subjectName: 'Other' }, 'Urdu'],
    [{ subject: null, subjectName: 'English' }, 'English'],
    [{}, 'Subject'],
  ])('of %j is "%s"', (raw, subject) => {
    expect(scheduleSubject(raw)).toBe(subject);
  });
});

describe('normalizeSchedules', () => {
  // The map with a schedules key gives nothing because the function expects the inner list, which
  // is why the date-sheet page passes data.schedules.
  it.each([undefined, null, { schedules: [] }, 'rows', 7])('gives no rows for %j', (value) => {
    expect(normalizeSchedules(value)).toEqual([]);
  });

  it('builds one row of the eight keys per map, falling through absent keys only', () => {
    // The names follow the sorted order, not the input: the number 5 is dropped, and the paper of
    // 4 March, given after that of 5 March, comes out first.
    const [row, second, third] = normalizeSchedules([
      5,
      { id: 'p1', examName: 'Finals', exam: { name: 'Ignored' }, subject: { name: 'Physics' }, examDate: '2024-03-05', startAt: 'x', startTime: '09:00', endTime: '12:00', room: 'Hall', location: 'x', maxMarks: 0, extra: 1 },
      { exam: { name: 'Mid-term' }, title: 'T', startAt: '2024-03-04T09:00:00Z', location: 'Lab 2' },
      { title: 'Sports day', date: '2024-03-06' },
    ]);
    // With no examDate, startAt supplies the whole date text but does not fill startTime, which
    // has a single key of its own. The title "T" goes unused because the exam map's name is found
    // before it.
    expect(row).toEqual({
      id: undefined,
      examName: 'Mid-term',
      subject: 'Subject',
      examDate: '2024-03-04T09:00:00Z',
      startTime: undefined,
      endTime: undefined,
      room: 'Lab 2',
      maxMarks: undefined,
    });
    // A maximum of 0 is a present value and must survive. The "x" texts lose to examDate and room,
    // and the unknown key "extra" has no place in a row.
    expect(second).toEqual({
      id: 'p1',
      examName: 'Finals',
      subject: 'Physics',
      examDate: '2024-03-05',
      startTime: '09:00',
      endTime: '12:00',
      room: 'Hall',
      maxMarks: 0,
    });
    // Without an examName or an exam map, the title becomes the exam's name.
    expect(third).toMatchObject({ examName: 'Sports day', examDate: '2024-03-06' });
  });

  it('sorts by the date text, then the start text: rows without a date first, 10:00 before 9:30', () => {
    const rows = normalizeSchedules([
      { subject: 'C', examDate: '2024-03-06', startTime: '08:00' },
      { subject: 'B', examDate: '2024-03-05', startTime: '9:30' },
      { subject: 'A', examDate: '2024-03-05', startTime: '10:00' },
      { subject: 'Undated' },
      { subject: 'D', startAt: '2024-03-04' },
    ]);
    // Times compare as text, so "10:00" precedes "9:30" because "1" sorts before "9". A missing
    // date compares as an empty text, which comes before any date.
    expect(rows.map((row) => row.subject)).toEqual(['Undated', 'D', 'A', 'B', 'C']);
  });
});

describe('formatExamDate', () => {
  // At UTC+05:00, 20:00Z on 4 March is 01:00 on 5 March. Text that cannot be parsed goes to
  // formatPortalDate, which leaves "next week" alone but reads "12-05-2024 morning" day first.
  it.each([
    ['2024-03-05', 'Tue, 5 Mar 2024'],
    [' 2024-03-15T10:00:00 ', 'Fri, 15 Mar 2024'],
    // UTC evening is the next morning here (UTC+05:00): the local day is shown.
    ['2024-03-04T20:00:00Z', 'Tue, 5 Mar 2024'],
    [undefined, '—'],
    [null, '—'],
    ['   ', '—'],
    ['null', '—'],
    ['next week', 'next week'],
    ['12-05-2024 morning', '2024/05/12'],
  ])('shows %j as "%s"', (value, shown) => {
    expect(formatExamDate(value)).toBe(shown);
  });
});

describe('exam times and rooms', () => {
  // A 24-hour time gets a two-digit hour and loses its seconds; one with AM or PM keeps its
  // single-digit hour and has the marker upper-cased.
  it.each([
    ['9:05', '09:05'],
    ['14:30:00', '14:30'],
    ['9:05 am', '9:05 AM'],
    ['2:15 PM', '2:15 PM'],
    [undefined, ''],
    ['', ''],
  ])('formatExamTime of %j is "%s"', (value, shown) => {
    expect(formatExamTime(value)).toBe(shown);
  });

  // Empty parts are removed before joining, so a paper with only a start or only an end shows no
  // stray dash.
  it.each([
    [{ startTime: '09:00', endTime: '12:00' }, '09:00 – 12:00'],
    [{ startTime: '09:00', endTime: undefined }, '09:00'],
    [{ startTime: null, endTime: '12:00' }, '12:00'],
    [{ startTime: undefined, endTime: ' ' }, ''],
  ])('the time line of %j is "%s"', (row, line) => {
    expect(examTimeLine(row)).toBe(line);
  });

  // The word must end after "room": the "y" in "roomy hall" continues it, so the prefix is added,
  // while the space in "ROOM b-2" ends it and the text stays as it is.
  it.each([
    ['12', 'Room 12'],
    ['Hall A', 'Room Hall A'],
    // A room that names itself a room is shown as it is.
    ['Room 12', 'Room 12'],
    ['ROOM b-2', 'ROOM b-2'],
    ['roomy hall', 'Room roomy hall'],
    [7, 'Room 7'],
    ['  ', ''],
    [undefined, ''],
  ])('the room line of %j is "%s"', (room, line) => {
    expect(examRoomLine(room)).toBe(line);
  });
});
