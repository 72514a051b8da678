/*
 * Checks initials for extra spaces, blank names and a missing name.
 */
import { initialsOf } from './initials';

test.each([
  ['amina   ben   salah', 'AB'],
  ['  karim ', 'K'],
  ['', '?'],
  ['   ', '?'],
  [undefined, '?'],
])('initials of %p', (name, expected) => {
  expect(initialsOf(name)).toBe(expected);
});
