import { LOCALE_TAGS } from '@/core/i18n/formatting';
import type { LanguageCode } from '@/core/i18n/languages';
import type { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';

const LOCATION_SEPARATOR = ' · ';

/** "Commune · Wilaya", the city standing in for a missing commune; none when nothing is known. */
export function locationLine({ communeName, city, wilayaName }: BrowseCraftsman): string | undefined {
  const parts = [communeName || city, wilayaName].filter((part): part is string => part !== undefined && part !== '');
  return parts.length === 0 ? undefined : parts.join(LOCATION_SEPARATOR);
}

/** Tenths matter only close by: one decimal below 10 km, none from 10 km up; in the language's digits. */
export function distanceFigure(distanceKm: number, language: LanguageCode): string {
  const decimals = distanceKm < 10 ? 1 : 0;
  return new Intl.NumberFormat(LOCALE_TAGS[language], {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(distanceKm);
}
