// Letters that set a direction: Hebrew, Arabic and their neighbours read right to left; Latin, Greek, Cyrillic
// and the scripts after them left to right. Digits, punctuation and spaces take the direction around them.
const RIGHT_TO_LEFT = '\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc';
const LEFT_TO_RIGHT =
  'A-Za-z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u02b8\u0370-\u03ff\u0400-\u052f\u0900-\u1fff\u2c00-\ufb1c';
const FIRST_STRONG = new RegExp(`[${RIGHT_TO_LEFT}]|[${LEFT_TO_RIGHT}]`, 'u');
const RIGHT_TO_LEFT_LETTER = new RegExp(`[${RIGHT_TO_LEFT}]`, 'u');

/** The direction a text of unknown language reads in, as its first letter says; none when it has no letter. */
export function textDirectionOf(text: string): 'ltr' | 'rtl' | undefined {
  const letter = FIRST_STRONG.exec(text)?.[0];
  if (letter === undefined) return undefined;
  return RIGHT_TO_LEFT_LETTER.test(letter) ? 'rtl' : 'ltr';
}
