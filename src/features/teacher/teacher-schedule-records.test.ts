/*
 * Pins how timetable slots and homework assignments are put into words, chiefly which field wins
 * when several could answer and what is left out when a field is missing.
 */
import { assignmentLines, assignmentRows, slotSubject, slotSubtitle } from './teacher-schedule-records';

describe('a timetable slot', () => {
  // The template's class wins over the slot's own, so "Grade 5" appears and "Grade 9" does not. A
  // part without a name, such as a section with only an id, drops out along with its separator. A
  // room already starting with "room" in any case gets no second prefix.
  it.each([
    [
      'everything, the class and section from the template',
      {
        dayOfWeek: 'MONDAY',
        period: { name: 'Period 1', startTime: '08:00', endTime: '08:40' },
        template: { class: { name: 'Grade 5' }, section: { name: 'A' } },
        class: { name: 'Grade 9' },
        room: 12,
      },
      'MONDAY · Period 1 · 8:00 AM – 8:40 AM · Grade 5 · A · Room 12',
    ],
    ['the slot’s own times and a room that says so', { day: 'Tue', from: '13:00', to: '13:45', room: 'ROOM 7' }, 'Tue · 1:00 PM – 1:45 PM · ROOM 7'],
    ['only an end time', { endTime: '09:20', class: 'Grade 6', section: { id: 'sec-6b' } }, '9:20 AM · Grade 6'],
    ['a room record', { room: { name: 'Science Lab' } }, 'Room Science Lab'],
    ['a room record without a name', { room: { id: 'r1' } }, 'Room {"id":"r1"}'],
    ['nothing', {}, ''],
  ])('%s', (_case, slot, subtitle) => {
    expect(slotSubtitle(slot)).toBe(subtitle);
  });

  // A subject with only a code does not count as named, so the title is used instead.
  it.each([
    [{ subject: { name: 'Science' }, title: 'Lab' }, 'Science'],
    [{ subject: { code: 'SCI' }, title: 'Lab' }, 'Lab'],
    [{ subject: {}, periodName: 'Assembly' }, 'Assembly'],
    [{}, 'Period'],
  ])('%j is titled %s', (slot, title) => {
    expect(slotSubject(slot)).toBe(title);
  });
});

describe('an assignment', () => {
  // Null and missing names are both skipped without leaving a separator, and missing counts read
  // as 0. The due date is written day first: 2024-03-05 becomes 05/03/2024.
  it.each([
    [
      { subjectName: 'Science', className: 'Grade 5 A', dueDate: '2024-03-05', submittedCount: 12, submissionCount: 30 },
      ['Science · Grade 5 A', 'Due 05/03/2024', 'Submitted 12/30'],
    ],
    [{ className: 'Grade 6 B' }, ['Grade 6 B', 'Submitted 0/0']],
    [{ subjectName: null, submittedCount: 4 }, ['Submitted 4/0']],
  ])('%j shows %j', (assignment, lines) => {
    expect(assignmentLines(assignment)).toEqual(lines);
  });

  it('reads the list under "items", else "data"; a reply without one has none', () => {
    // Entries that are not records, like the text "x", are dropped from the list.
    expect(assignmentRows({ items: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }]);
    expect(assignmentRows({ data: [{ id: 2 }] })).toEqual([{ id: 2 }]);
    // An "items" that is present but not a list gives no rows.
    expect(assignmentRows({ items: {}, title: 'x' })).toEqual([]);
  });
});
