/*
 * Checks where the inserted text lands and where the caret ends up; the emoji takes two UTF-16
 * units, so inserting it at 5 puts the caret at 7.
 */
import { insertAtSelection } from './insert_text';

test.each([
  ['at the caret', 'Salam !', { start: 5, end: 5 }, { text: 'Salam😀 !', caret: 7 }],
  ['over a selection', 'Salam !', { start: 0, end: 5 }, { text: '😀 !', caret: 2 }],
  ['at the end without a selection', 'Salam', undefined, { text: 'Salam😀', caret: 7 }],
  ['at the end when the selection outgrew the text', 'Hi', { start: 4, end: 9 }, { text: 'Hi😀', caret: 4 }],
  ['at the end for a backwards range', 'Hi', { start: 2, end: 1 }, { text: 'Hi😀', caret: 4 }],
])('inserts %s', (_case, text, selection, result) => {
  expect(insertAtSelection(text, selection, '😀')).toEqual(result);
});
