/*
 * Checks the greeting's hour limits and how a display name is cut to its first word, or dropped
 * when blank.
 */
import { firstNameOf, greetingAt, greetingLine } from './home-greeting-records';

// Local clock times of one fixed day (the tests run in one fixed time zone).
const at = (hours: number, minutes: number) => new Date(2025, 2, 5, hours, minutes, 0);

// Each pair sits on both sides of a limit: 11:59 is still morning and 12:00 is afternoon, 16:59 is
// still afternoon and 17:00 is evening.
it.each([
  [0, 0, 'Good morning'],
  [11, 59, 'Good morning'],
  [12, 0, 'Good afternoon'],
  [16, 59, 'Good afternoon'],
  [17, 0, 'Good evening'],
  [23, 59, 'Good evening'],
])('greets at %i:%i with "%s"', (hours, minutes, greeting) => {
  expect(greetingAt(at(hours, minutes))).toBe(greeting);
});

// An e-mail address holds no blank, so it counts as one word and is shown whole.
it.each([
  ['Amina Qureshi', 'Good morning, Amina'],
  ['  Amina   Qureshi ', 'Good morning, Amina'],
  ['admin@greenvalley.example', 'Good morning, admin@greenvalley.example'],
  ['', 'Good morning'],
  ['   ', 'Good morning'],
])('greets %j as %j', (name, line) => {
  expect(greetingLine('Good morning', name)).toBe(line);
});

it('takes the first word of a name', () => {
  expect(firstNameOf('Sana\tMalik')).toBe('Sana');
  expect(firstNameOf('')).toBe('');
});
