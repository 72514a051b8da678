import { isJsonObject, parseTranslatable, textForm, type Translatable } from '@/core/utils/json_read';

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

/**
 * The name of a wilaya or commune embedded in another record, kept in every language the service
 * sent; none when the place is not an object or its name is neither a text nor a map.
 */
export function parseEmbeddedPlaceName(place: unknown): Translatable | undefined {
  if (!isJsonObject(place)) return undefined;
  const name = place.name;
  return typeof name === 'string' || isJsonObject(name) ? parsePlaceName(name) : undefined;
}

/**
 * An embedded place name in the language, else French, Arabic or English; unlike a listed wilaya's
 * name, an empty entry of the language counts as a name.
 */
export function embeddedPlaceNameFor(name: Translatable | undefined, languageCode: string): string | undefined {
  return name === undefined ? undefined : firstPresentName(name, [languageCode, ...PLACE_NAME_FALLBACKS]);
}

/**
 * A name sent as a text, or as its translations read French first, then Arabic, then English,
 * whatever the interface language; none for anything else. For records that keep one name.
 */
export function fixedOrderName(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isJsonObject(value) ? firstPresentName(value, PLACE_NAME_FALLBACKS) : undefined;
}

/** The name of an embedded wilaya or commune, in the fixed order; none when the place is no object. */
export function fixedOrderPlaceName(place: unknown): string | undefined {
  return isJsonObject(place) ? fixedOrderName(place.name) : undefined;
}
