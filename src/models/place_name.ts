import { parseTranslatable, textForm, type Translatable } from '@/core/utils/json_read';

/** Place names sent as a plain text are French, the Latin-script form every wilaya and commune has. */
export function parsePlaceName(value: unknown): Translatable {
  return parseTranslatable(value, 'fr');
}

/** Where a place name is looked for when the interface language has none. */
export const PLACE_NAME_FALLBACKS = ['fr', 'ar', 'en'] as const;

/** The text form of the first entry, in the order of the codes, that is present and not null. */
export function firstPresentName(name: Translatable, codes: readonly string[]): string | undefined {
  const entry = codes.map((code) => name[code]).find((value) => value !== undefined && value !== null);
  return entry === undefined || entry === null ? undefined : textForm(entry);
}

/** The name in the language when it is a non-empty text, else the first French, Arabic or English entry. */
export function placeNameFor(name: Translatable, languageCode: string): string {
  const own = name[languageCode];
  if (typeof own === 'string' && own !== '') return own;
  return firstPresentName(name, PLACE_NAME_FALLBACKS) ?? '';
}
