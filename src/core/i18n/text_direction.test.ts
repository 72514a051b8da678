/*
 * Checks that a text's first letter decides its direction, with digits, punctuation and emoji
 * passed over: "12:30 — à demain" is settled by "à".
 */
import { textDirectionOf } from './text_direction';

describe('textDirectionOf', () => {
  test.each([
    ['Bonjour madame, je passe demain matin', 'ltr'],
    ['مرحبا، سأمر غدا صباحا', 'rtl'],
    ['12:30 — à demain', 'ltr'],
    ['« 2500 » دج فقط', 'rtl'],
    ['Ok شكرا', 'ltr'],
    ['שלום', 'rtl'],
    ['👍 15h', 'ltr'],
  ])('%s reads %s', (text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });

  test('a text without letters takes the direction around it', () => {
    expect(textDirectionOf('👍 12:30 !')).toBeUndefined();
  });
});
