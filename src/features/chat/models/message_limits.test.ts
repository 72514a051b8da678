/*
 * Holds the composer's counting and file check to concrete cases, and its limit to the constant
 * the service exports.
 */
import { MAX_BODY_CHARACTERS } from '../../../../service/src/chat/chat_limits';
import { charactersLeft, countdownOf, isAcceptedDocument, MAX_TEXT_CHARACTERS } from './message_limits';

test('the composer refuses at the limit the service keeps', () => {
  expect(MAX_TEXT_CHARACTERS).toBe(MAX_BODY_CHARACTERS);
});

// Four outer spaces are trimmed, so 4804 typed characters leave 200, the first value counted down;
// 5000 emoji fill 10,000 UTF-16 units yet count as 5000.
test.each([
  { text: 'Hello', left: 4995, countdown: undefined },
  { text: `  ${'a'.repeat(4800)}  `, left: 200, countdown: 200 },
  { text: '😀'.repeat(5000), left: 0, countdown: 0 },
  { text: 'a'.repeat(5200), left: -200, countdown: -200 },
])('$left characters left', ({ text, left, countdown }) => {
  expect(charactersLeft(text)).toBe(left);
  expect(countdownOf(text)).toBe(countdown);
});

test.each([
  ['quote.pdf', true],
  ['QUOTE.PDF', true],
  ['notes.txt', false],
  ['pdf', false],
])('%s is a document the service takes: %p', (name, accepted) => {
  expect(isAcceptedDocument(name)).toBe(accepted);
});
