/*
 * Pins how hex and functional theme colours are faded and darkened, down to the exact output
 * string.
 */
import { darken, withOpacity } from './colors';

test.each([
  ['#EF4444', 0.5, 'rgba(239, 68, 68, 0.5)'],
  ['#f00', 0.2, 'rgba(255, 0, 0, 0.2)'],
  ['rgba(249, 222, 220, 1)', 0.45, 'rgba(249, 222, 220, 0.45)'],
  ['rgb(10, 20, 30)', 1, 'rgba(10, 20, 30, 1)'],
  ['#FF000080', 0.5, 'rgba(255, 0, 0, 0.251)'],
])('%s at %p opacity is %s', (color, opacity, expected) => {
  expect(withOpacity(color, opacity)).toBe(expected);
});

test('darkening keeps the hue of any form and an unreadable colour is reported', () => {
  // Halving gives 100, 50 and 25, hence 64, 32 and 19; the 0.3 alpha is dropped.
  expect(darken('rgba(200, 100, 50, 0.3)', 0.5)).toBe('#643219');
  expect(() => withOpacity('tomato', 0.5)).toThrow('unreadable colour');
});
