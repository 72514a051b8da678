/**
 * The one list of interface languages: the LanguageCode type and the runtime check both derive
 * from it, so they cannot drift apart.
 */
export const SUPPORTED_LANGUAGES = ['en', 'fr', 'ar'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

export function isRightToLeft(code: string): boolean {
  return code === 'ar';
}
