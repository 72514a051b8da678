/** The languages the app offers, and so the ones this service answers in. */
export type Language = 'en' | 'fr' | 'ar';

export const LANGUAGES: readonly Language[] = ['en', 'fr', 'ar'];

/** What the service answers in when a client asks for none of its languages. */
export const FALLBACK_LANGUAGE: Language = 'en';

/** The language of a tag such as "fr-DZ", when it is one of ours. */
export function knownLanguage(tag: string | undefined): Language | undefined {
  const primary = tag?.trim().toLowerCase().split('-')[0];
  return LANGUAGES.find((language) => language === primary);
}

/** The weight of one "fr-DZ;q=0.8" entry, 1 without a q. */
function weightOf(parameters: readonly string[]): number {
  const q = parameters.map((parameter) => /^\s*q\s*=\s*([0-9.]+)\s*$/iu.exec(parameter)?.[1]).find(Boolean);
  const weight = q === undefined ? 1 : Number(q);
  return Number.isFinite(weight) ? weight : 0;
}

/** The most wanted of our languages in an `Accept-Language` header, if it names one ("*" names none). */
export function wantedLanguage(acceptLanguage: string | undefined): Language | undefined {
  const wanted = (acceptLanguage ?? '')
    .split(',')
    .map((entry) => {
      const [tag, ...parameters] = entry.split(';');
      return { language: knownLanguage(tag), weight: weightOf(parameters) };
    })
    .filter((entry) => entry.language !== undefined && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight);
  return wanted[0]?.language;
}

/** The language to answer an `Accept-Language` header in; English when it names none of ours. */
export function preferredLanguage(acceptLanguage: string | undefined): Language {
  return wantedLanguage(acceptLanguage) ?? FALLBACK_LANGUAGE;
}
