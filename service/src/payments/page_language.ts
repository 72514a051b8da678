import { knownLanguage, preferredLanguage, type Language } from '../i18n/language';

/** A `lang` query wins; then the browser's most wanted language this page speaks; English otherwise. */
export function pageLanguage(query: unknown, acceptLanguage: string | undefined): Language {
  return (typeof query === 'string' ? knownLanguage(query) : undefined) ?? preferredLanguage(acceptLanguage);
}
