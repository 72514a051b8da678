/*
 * Runs the drop-down's search rule over Latin and Arabic names, then over a number, where equality
 * replaces the substring match.
 */
import { matchesQuery } from './dropdown_search';

const names = ['Adrar', 'Béjaïa', 'Aïn Témouchent', 'Alger', 'بجاية', 'أدرار', 'عين تموشنت', 'الجزائر'];
const find = (query: string) => names.filter((name) => matchesQuery(query, [name]));

// Expected lists follow the order of the names, since the search filters and does not rank; 'a'
// skips the Arabic names because letters are not transliterated.
test.each([
  ['a blank query keeps all in order', '  ', names],
  ['without accents', 'bej', ['Béjaïa']],
  ['with accents', 'BÉJAÏA', ['Béjaïa']],
  ['another case', 'aLG', ['Alger']],
  ['a word inside the name', 'temou', ['Aïn Témouchent']],
  ['several hits in order', 'a', ['Adrar', 'Béjaïa', 'Aïn Témouchent', 'Alger']],
  ['Arabic', 'بجا', ['بجاية']],
  ['Arabic with vowel marks', 'بِجَايَة', ['بجاية']],
  ['a bare alef for a hamzated one', 'ادرار', ['أدرار']],
  ['a hamzated alef for a bare one', 'ألجزائر', ['الجزائر']],
  ['a wasla alef for a bare one', 'ٱلجزائر', ['الجزائر']],
  ['tatweel', 'عيـن', ['عين تموشنت']],
  ['nothing', 'xyz', []],
])('a name is found %s', (_case, query, expected) => {
  expect(find(query)).toEqual(expected);
});

// Digits compare as whole numbers: '016' becomes 16 and matches, while '1' does not, although '16'
// contains it.
test.each([
  ['16', true],
  ['016', true],
  ['١٦', true],
  ['۱۶', true],
  ['1', false],
  ['160', false],
])('the number %p finds wilaya 16: %p', (query, found) => {
  expect(matchesQuery(query, ['16', 'Alger'])).toBe(found);
});
