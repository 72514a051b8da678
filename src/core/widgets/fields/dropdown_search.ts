import { latinDigits } from '@/core/utils/number_input';

/** Accents, Arabic short vowels and hamza marks (as NFD parts them), the superscript alif and the tatweel. */
const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670\u0640]/gu;

/** The wasla alef, which no decomposition bares as it does the alef with hamza or madda. */
const ALEF_WASLA = /\u0671/gu;

/**
 * What a search compares: the letters without their marks, in lower case, with Latin digits. "Béjaïa"
 * reads "bejaia", "أدرار" reads "ادرار".
 */
function searchForm(text: string): string {
  return latinDigits(text).normalize('NFD').replace(MARKS, '').replace(ALEF_WASLA, '\u0627').toLowerCase().trim();
}

const DIGITS = /^\d+$/u;

/**
 * Whether an item with these terms answers the query: a number finds the term that is that number
 * ("16", "١٦" and "016" find "16"); any other text finds a term holding it, accents and case aside.
 */
export function matchesQuery(query: string, terms: readonly string[]): boolean {
  const wanted = searchForm(query);
  if (wanted === '') return true;
  if (DIGITS.test(wanted)) return terms.some((term) => DIGITS.test(term) && Number(term) === Number(wanted));
  return terms.some((term) => searchForm(term).includes(wanted));
}
