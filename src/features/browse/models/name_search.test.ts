/*
 * Runs filterByName over a list mixing French and Arabic wilaya names, one table row per kind of
 * query.
 */
import { filterByName } from './name_search';

const wilayas = ['Adrar', 'Béjaïa', 'Aïn Témouchent', 'Alger', 'بجاية', 'أدرار', 'عين تموشنت', 'الجزائر'];
const find = (query: string) => filterByName(wilayas, query, (name) => name);

describe('filterByName', () => {
  test.each([
    ['a blank query keeps all in order', '  ', wilayas],
    ['without accents', 'bej', ['Béjaïa']],
    ['with accents', 'BÉJAÏA', ['Béjaïa']],
    ['another case', 'aLG', ['Alger']],
    ['a word inside the name', 'temou', ['Aïn Témouchent']],
    ['several hits in order', 'a', ['Adrar', 'Béjaïa', 'Aïn Témouchent', 'Alger']],
    ['Arabic', 'بجا', ['بجاية']],
    ['Arabic with vowel marks', 'بِجَايَة', ['بجاية']],
    ['a bare alef for a hamzated one', 'ادرار', ['أدرار']],
    ['a hamzated alef for a bare one', 'ألجزائر', ['الجزائر']],
    ['tatweel', 'عيـن', ['عين تموشنت']],
    ['nothing', 'xyz', []],
  ])('%s', (_case, query, expected) => {
    // toEqual checks order as well as content, so hits must keep the list's order: "a" folds into
    // all four Latin names and none of the Arabic ones.
    expect(find(query)).toEqual(expected);
  });
});
