import type { Language } from './language';

export type CountUnit = 'characters' | 'kilobytes' | 'megabytes' | 'photos' | 'minutes' | 'seconds';

/** A number of something, worded with the plural form the language needs for it. */
export interface Counted {
  count: number;
  unit: CountUnit;
}

/** Phrases by plural category, "#" standing for the number; "other" is used for any category not given. */
type PluralPhrases = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

// Arabic words the count differently from 3 to 10, from 11 to 99 and from 100 on; one and two need no digit.
const PHRASES: Record<Language, Record<CountUnit, PluralPhrases>> = {
  en: {
    characters: { one: '# character', other: '# characters' },
    kilobytes: { one: '# kilobyte', other: '# kilobytes' },
    megabytes: { one: '# megabyte', other: '# megabytes' },
    photos: { one: '# photo', other: '# photos' },
    minutes: { one: '# minute', other: '# minutes' },
    seconds: { one: '# second', other: '# seconds' },
  },
  fr: {
    characters: { one: '# caractère', other: '# caractères' },
    kilobytes: { one: '# kilo-octet', other: '# kilo-octets' },
    megabytes: { one: '# mégaoctet', other: '# mégaoctets' },
    photos: { one: '# photo', other: '# photos' },
    minutes: { one: '# minute', other: '# minutes' },
    seconds: { one: '# seconde', other: '# secondes' },
  },
  ar: {
    characters: { one: 'حرف واحد', two: 'حرفين', few: '# أحرف', many: '# حرفًا', other: '# حرف' },
    kilobytes: { other: '# كيلوبايت' },
    megabytes: { other: '# ميغابايت' },
    photos: { one: 'صورة واحدة', two: 'صورتين', few: '# صور', many: '# صورة', other: '# صورة' },
    minutes: { one: 'دقيقة واحدة', two: 'دقيقتين', few: '# دقائق', many: '# دقيقة', other: '# دقيقة' },
    seconds: { one: 'ثانية واحدة', two: 'ثانيتين', few: '# ثوانٍ', many: '# ثانية', other: '# ثانية' },
  },
};

export function counted(count: number, unit: CountUnit): Counted {
  return { count, unit };
}

export function countedPhrase({ count, unit }: Counted, language: Language): string {
  const phrases = PHRASES[language][unit];
  const category = new Intl.PluralRules(language).select(count);
  return (phrases[category] ?? phrases.other).replace('#', String(count));
}
