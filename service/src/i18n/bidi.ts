import type { Language } from './language';

// Only Arabic runs right to left; elsewhere the marks would only be noise in a copied text.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** A number kept in its own left-to-right run inside an Arabic sentence. */
export function isolateNumber(digits: string, language: Language): string {
  return language === 'ar' ? `${LEFT_TO_RIGHT_ISOLATE}${digits}${POP_DIRECTIONAL_ISOLATE}` : digits;
}

/** A text of any script (a name, a title someone typed) kept whole inside an Arabic sentence. */
export function isolateText(text: string, language: Language): string {
  return language === 'ar' ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text;
}
