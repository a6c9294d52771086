/*
 * Checks the day text shown for loosely typed date values and the name shown for a child. Each
 * date row holds one expectation per time zone, and `WEST` picks the column: `getTimezoneOffset`
 * is positive west of UTC. Texts that are no dates need a single expectation, as no zone
 * conversion applies to them. The name cases fix the order in which keys are tried and where the
 * fallback cuts in.
 */
import { childDisplayName, formatPortalDate } from './portal-records';

// These run twice: in the fixed zone of every test (UTC+05:00) and in
// America/Santiago, west of UTC (UTC-03:00 in March).
const WEST = new Date(2024, 2, 5).getTimezoneOffset() > 0;

describe('formatPortalDate', () => {
  it.each<unknown>([null, undefined, '', '   ', 'null', ' null ', new Date(Number.NaN)])('shows "—" for %p', (value) => {
    expect(formatPortalDate(value)).toBe('—');
  });

  // 22:30 UTC on the 5th is 03:30 on the 6th at UTC+05:00 but 19:30 on the 5th in Santiago. A date
  // alone must not be read as midnight UTC, as `Date` parsing does, or Santiago would show the
  // 4th.
  it.each<[string, unknown, string, string]>([
    // label, value, at UTC+05:00, in Santiago
    ['a date alone, the same day everywhere', '2024-03-05', '05/03/2024', '05/03/2024'],
    ['a UTC time late in the day', '2024-03-05T22:30:00Z', '06/03/2024', '05/03/2024'],
    ['a UTC time early in the day', '2024-03-05T01:30:00Z', '05/03/2024', '04/03/2024'],
    ['a local date-time, local already', '2024-03-05T23:59:59', '05/03/2024', '05/03/2024'],
    ['an offset', '2024-03-05T23:00:00-05:00', '06/03/2024', '06/03/2024'],
    ['an offset of hours only', '2024-03-06T02:00+09', '05/03/2024', '05/03/2024'],
    ['a date without "-"', '20240305', '05/03/2024', '05/03/2024'],
    ['a six-digit year, not padded', '+012024-03-05', '05/03/12024', '05/03/12024'],
    ['a year below 1000, not padded', '0999-12-31', '31/12/999', '31/12/999'],
    ['surrounding blanks', '  2024-03-05  ', '05/03/2024', '05/03/2024'],
    ['a date object, by its local day', new Date(2024, 2, 5, 23, 30), '05/03/2024', '05/03/2024'],
    ['an instant as a date object', new Date('2024-03-05T22:30:00Z'), '06/03/2024', '05/03/2024'],
  ])('shows %s', (_label, value, east, west) => {
    expect(formatPortalDate(value)).toBe(WEST ? west : east);
  });

  // Text that is no date is still cut to its first ten characters and its "-" pieces reversed,
  // without a calendar check: "2024-13-01T10:00:00Z" gives "01/13/2024", and "tomorrow morning"
  // ends after its "m".
  it.each<[unknown, string]>([
    ['05/03/2024', '05/03/2024'],
    ['March', 'March'],
    [' soon ', 'soon'],
    ['12-05-2024', '2024/05/12'],
    ['2024-02-30', '30/02/2024'],
    ['2024-13-01T10:00:00Z', '01/13/2024'],
    ['tomorrow morning', 'tomorrow m'],
    ['1709600000', '1709600000'],
    [42, '42'],
  ])('shows %p, which is no date, as %p', (value, shown) => {
    expect(formatPortalDate(value)).toBe(shown);
  });
});

describe('childDisplayName', () => {
  // Null passes on to the next key, but an empty "name" stops the search and ends in "Child". A
  // nested "student" map is likewise final: even empty, it keeps the admission number from being
  // used.
  it.each<[string, Record<string, unknown>, string]>([
    ['the name', { name: ' Ayaan Khan ', fullName: 'Someone else' }, 'Ayaan Khan'],
    ['the full name when there is no name', { fullName: 'Ayaan Khan' }, 'Ayaan Khan'],
    ['the student name when name and full name are null', { name: null, fullName: null, studentName: 'Hira' }, 'Hira'],
    ['nothing from an empty name: it hides the full name', { name: '', fullName: 'Ayaan Khan' }, 'Child'],
    ['first and last name', { firstName: 'Ayaan', lastName: 'Khan' }, 'Ayaan Khan'],
    ['a first name alone, with no trailing blank', { firstName: 'Ayaan', lastName: null }, 'Ayaan'],
    ['a last name after an empty first name', { firstName: '', lastName: 'Khan' }, 'Khan'],
    ['the profile’s names', { profile: { firstName: 'Hira', lastName: 'Khan' } }, 'Hira Khan'],
    ['the nested student’s name', { student: { fullName: 'Zara Khan' }, admissionNo: 'GV-1' }, 'Zara Khan'],
    ['the fallback of an empty nested student, past the admission number', { student: {}, admissionNo: 'GV-1' }, 'Child'],
    ['the admission number', { admissionNo: ' GV-2019-112 ' }, 'GV-2019-112'],
    ['a name that is a number, as text', { name: 7 }, '7'],
    ['the fallback of an empty record', {}, 'Child'],
  ])('gives %s', (_label, record, name) => {
    expect(childDisplayName(record)).toBe(name);
  });

  it('ends in the fallback the caller gives, also for a nested student', () => {
    expect(childDisplayName({}, { fallback: 'Student' })).toBe('Student');
    // The caller's fallback has to be handed on to the reading of the nested student, or this
    // would give "Child".
    expect(childDisplayName({ student: { name: null } }, { fallback: 'Student' })).toBe('Student');
  });
});
