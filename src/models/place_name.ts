import { isJsonObject, parseTranslatable, textForm, type Translatable } from '@/core/json/json_read';

/** Place names sent as a plain text are French, the Latin-script form every wilaya and commune has. */
export function parsePlaceName(value: unknown): Translatable {
  return parseTranslatable(value, 'fr');
}

/** Where a place name is looked for when the interface language has none. */
const PLACE_NAME_FALLBACKS = ['fr', 'ar', 'en'] as const;

/** The text form of the first entry, in the order of the codes, that is present and not null. */
function firstPresentName(name: Translatable, codes: readonly string[]): string | undefined {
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
 * "Commune · Wilaya" for a craftsman's place, each name in the language (else French, Arabic, English), the
 * city standing in for a missing commune; none when nothing is known.
 */
export function craftsmanPlaceLine(
  place: { communeName: Translatable | undefined; city: string | undefined; wilayaName: Translatable | undefined },
  languageCode: string,
): string | undefined {
  const local = embeddedPlaceNameFor(place.communeName, languageCode) || place.city;
  const parts = [local, embeddedPlaceNameFor(place.wilayaName, languageCode)];
  const known = parts.filter((part): part is string => part !== undefined && part !== '');
  return known.length === 0 ? undefined : known.join(' · ');
}

/** Arabic separates the parts of a list with its own comma. */
const LIST_SEPARATORS: Readonly<Record<string, string>> = { ar: '، ' };

/** The known, non-empty names of a place line ("Commune, Wilaya"), joined as the language writes lists. */
export function placeLine(names: readonly (string | undefined)[], languageCode: string): string {
  const known = names.filter((name): name is string => name !== undefined && name !== '');
  return known.join(LIST_SEPARATORS[languageCode] ?? ', ');
}
