import { formatNumber } from '@/core/i18n/formatting';
import type { LanguageCode } from '@/core/i18n/languages';

/** Tenths matter only close by: one decimal below 10 km, none from 10 km up; in the language's digits. */
export function distanceFigure(distanceKm: number, language: LanguageCode): string {
  return formatNumber(distanceKm, language, distanceKm < 10 ? 1 : 0);
}
