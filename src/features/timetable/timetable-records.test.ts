/*
 * Pins how loosely shaped timetable records turn into the texts and lists the page shows. The
 * label tests go from full records to empty ones, so they fix both which field wins and the
 * fallback word when nothing is usable. The grid tests cover the days offered, the day opened and
 * the filtering and sorting of slots. The last test joins the period, teacher and room readers
 * into a slot's subtitle.
 */
import { dayChipLabel, firstGridDay, gridDays, periodLabel, roomLabel, slotsForDay, slotSubject, slotSubtitle, teacherName, templateLabel } from './timetable-records';

describe('templateLabel', () => {
  it.each([
    [{ id: 't1', class: { name: 'Grade 5' }, section: { name: 'A' } }, 'Grade 5 · A'],
    [{ id: 't1', className: 'Grade 5', sectionName: 'B', name: 'Winter' }, 'Grade 5 · B · Winter'],
    // A class map without a name names no class, whatever "className" says.
    [{ id: 't1', class: { id: 'c' }, className: 'Grade 9', name: 'Regular' }, 'Regular'],
    [{ id: 't9' }, 't9'],
    [{}, 'Template'],
  ])('of %j is "%s"', (template, label) => {
    expect(templateLabel(template)).toBe(label);
  });
});

describe('periodLabel', () => {
  // A lone start or end stands without "to". Times are normalised on the way: "8:05" gains its
  // zero and "2:40 pm" its capitals.
  it.each([
    [{ name: 'Period 1', startTime: '08:00', endTime: '08:40' }, 'Period 1 · 08:00 to 08:40'],
    [{ name: ' Break ', startTime: '8:05' }, 'Break · 08:05'],
    [{ endTime: '2:40 pm' }, '2:40 PM'],
    [{ name: 'Assembly' }, 'Assembly'],
    [{}, 'Period'],
  ])('of %j is "%s"', (period, label) => {
    expect(periodLabel(period)).toBe(label);
  });
});

describe('teacherName and roomLabel', () => {
  // A blank "name" counts as missing, so the first and last name are used. A plain text is not a
  // map and gives no teacher, unlike a room, which may be a text.
  it.each([
    [{ name: ' Sana Malik ', firstName: 'X' }, 'Sana Malik'],
    [{ name: '', firstName: 'Rabia', lastName: 'Anwar' }, 'Rabia Anwar'],
    [{ lastName: 'Anwar' }, 'Anwar'],
    [{ profile: { firstName: 'Kamran', lastName: 'Yousaf' } }, 'Kamran Yousaf'],
    ['Mr Ali', ''],
    [undefined, ''],
  ])('the teacher %j is "%s"', (teacher, name) => {
    expect(teacherName(teacher)).toBe(name);
  });

  // A leading "room" or "rooms" is removed only when blanks follow it, so "ROOMS  4-5" becomes
  // "Room 4-5" while a bare "Room" is kept as the room's own name. In a map the first key that is
  // neither null nor undefined wins: a null name passes on to the code, and the number 7 is not
  // reached.
  it.each([
    ['room 12', 'Room 12'],
    ['ROOMS  4-5', 'Room 4-5'],
    ['12', 'Room 12'],
    ['Lab 1', 'Room Lab 1'],
    ['Room', 'Room Room'],
    ['   ', ''],
    [{ code: 'B-2' }, 'Room B-2'],
    [{ name: null, code: 'B-2', number: 7 }, 'Room B-2'],
    [{ number: 7 }, 'Room 7'],
    [{ id: 'r1' }, ''],
    [null, ''],
  ])('the room %j is "%s"', (room, label) => {
    expect(roomLabel(room)).toBe(label);
  });
});

describe('the days and slots of a grid', () => {
  it.each([
    [{ days: ['monday', 'Tuesday'] }, ['MONDAY', 'TUESDAY']],
    [{ days: [] }, ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY']],
    [{ days: 'MONDAY' }, ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY']],
  ])('the chips of %j', (grid, days) => {
    expect(gridDays(grid)).toEqual(days);
  });

  it('opens a grid on its first day, or keeps the day chosen before when it names none', () => {
    expect(firstGridDay({ days: ['tuesday', 'FRIDAY'] }, 'MONDAY')).toBe('TUESDAY');
    expect(firstGridDay({}, 'THURSDAY')).toBe('THURSDAY');
  });

  it.each([
    ['MONDAY', 'MON'],
    ['SA', 'SA'],
    ['', ''],
  ])('labels the day "%s" "%s"', (day, label) => {
    expect(dayChipLabel(day)).toBe(label);
  });

  it('keeps the day’s slots and sorts them by the period’s sort order, a numeric text by its integer', () => {
    // The default day replaces only undefined; the null passed for "undated" stays null, so that
    // slot belongs to no day.
    const slot = (id: string, sortOrder: unknown, dayOfWeek: unknown = 'monday') => ({ id, dayOfWeek, period: { sortOrder } });
    const grid = {
      slots: [
        slot('three', 3),
        slot('one', 1.9),
        slot('text-two', '2'),
        slot('none', undefined),
        slot('word', 'first'),
        slot('tuesday', 0, 'TUESDAY'),
        slot('undated', 0, null),
        'not a slot',
      ],
    };
    const ids = slotsForDay(grid, 'MONDAY').map((entry) => entry.id);
    // Both orders read as 0 and tie, so the ids are sorted here to leave their mutual order out of
    // the test.
    expect(ids.slice(0, 2).sort()).toEqual(['none', 'word']);
    expect(ids.slice(2)).toEqual(['one', 'text-two', 'three']);
    expect(slotsForDay({ slots: 'x' }, 'MONDAY')).toEqual([]);
  });

  it('reads a slot’s subject and its period, teacher and room line', () => {
    expect(slotSubject({ subject: { name: 'Urdu' } })).toBe('Urdu');
    expect(slotSubject({ subject: {} })).toBe('Subject');
    expect(slotSubject({ subject: 'Urdu' })).toBe('Subject');
    expect(slotSubtitle({ period: { name: 'Period 2' }, teacher: { name: 'Sana Malik' }, room: 'room 12' })).toBe('Period 2 · Sana Malik · Room 12');
    // Texts in place of the period and teacher maps are not read, and the blank room gives '', so
    // only the fallback word is left to join.
    expect(slotSubtitle({ period: 'P2', teacher: 'x', room: ' ' })).toBe('Period');
  });
});
