import type { LocalizedText } from '../localized_text';
import type { Language } from './language';
import { renderText, type Text } from './text';

/** A text worded in each language, for a reader whose language is known only later. */
export function inEachLanguage(word: (language: Language) => string): LocalizedText {
  return { en: word('en'), fr: word('fr'), ar: word('ar') };
}

export function textInEachLanguage(text: Text): LocalizedText {
  return inEachLanguage((language) => renderText(text, language));
}

function isLocalizedText(value: unknown): value is LocalizedText {
  if (typeof value !== 'object' || value === null) return false;
  const texts = value as Record<string, unknown>;
  return typeof texts.en === 'string' && typeof texts.fr === 'string' && typeof texts.ar === 'string';
}

/** `facts` with each text kept in every language read in `language`; the other facts as they are. */
export function factsIn(facts: Readonly<Record<string, unknown>>, language: Language): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(facts).map(([name, value]) => [name, isLocalizedText(value) ? value[language] : value]),
  );
}
