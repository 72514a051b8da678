export type PageLanguage = 'en' | 'fr' | 'ar';

const LANGUAGES: readonly PageLanguage[] = ['en', 'fr', 'ar'];

function known(code: string | undefined): PageLanguage | undefined {
  const primary = code?.trim().toLowerCase().split('-')[0];
  return LANGUAGES.find((language) => language === primary);
}

/** The weight of one "fr-DZ;q=0.8" entry, 1 without a q. */
function weightOf(parameters: readonly string[]): number {
  const q = parameters.map((parameter) => /^\s*q\s*=\s*([0-9.]+)\s*$/iu.exec(parameter)?.[1]).find(Boolean);
  const weight = q === undefined ? 1 : Number(q);
  return Number.isFinite(weight) ? weight : 0;
}

/** A `lang` query wins; then the browser's most wanted language this page speaks; English otherwise. */
export function pageLanguage(query: unknown, acceptLanguage: string | undefined): PageLanguage {
  const chosen = typeof query === 'string' ? known(query) : undefined;
  if (chosen !== undefined) return chosen;
  const wanted = (acceptLanguage ?? '')
    .split(',')
    .map((entry) => {
      const [tag, ...parameters] = entry.split(';');
      return { language: known(tag), weight: weightOf(parameters) };
    })
    .filter((entry) => entry.language !== undefined && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight);
  return wanted[0]?.language ?? 'en';
}
