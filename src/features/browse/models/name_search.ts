/** Alef with hamza or madda, and the wasla form, all fold to the bare alef. */
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;
/** Tatweel only stretches a word; it is not a letter. */
const TATWEEL = /\u0640/g;
/** Accents, and the Arabic vowel and hamza marks that canonical decomposition splits off. */
const COMBINING_MARKS = /\p{M}/gu;

/**
 * A name as a search compares it, so typing without accents or vowel marks still finds it:
 * decomposed, stripped of combining marks (Latin accents, Arabic tashkeel, a hamza above or below
 * its seat), the alef forms made one, tatweel dropped, and lower-cased. "Béjaïa" reads "bejaia",
 * "أدرار" reads "ادرار".
 */
function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(TATWEEL, '')
    .toLowerCase();
}

/** The items whose name holds the query once both are folded, in their order; all for a blank query. */
export function filterByName<T>(items: readonly T[], query: string, nameOf: (item: T) => string): readonly T[] {
  const folded = foldForSearch(query.trim());
  if (folded === '') return items;
  return items.filter((item) => foldForSearch(nameOf(item)).includes(folded));
}
