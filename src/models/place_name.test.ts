/*
 * Pins the two ways of joining place names into one line: a list with the language's own comma,
 * and a craftsman's line with a middle dot.
 */
import { craftsmanPlaceLine, placeLine } from './place_name';

test.each([
  ['en', ['Bab Ezzouar', 'Alger'], 'Bab Ezzouar, Alger'],
  ['fr', ['Bab Ezzouar', 'Alger'], 'Bab Ezzouar, Alger'],
  ['ar', ['باب الزوار', 'الجزائر'], 'باب الزوار، الجزائر'],
  ['ar', [undefined, 'الجزائر'], 'الجزائر'],
  ['en', ['', 'Alger'], 'Alger'],
  ['en', [undefined, ''], ''],
] as const)('in %s, %p reads %p', (language, names, line) => {
  // Missing and empty names are dropped before joining, so no stray separator appears.
  expect(placeLine(names, language)).toBe(line);
});

const BEJAIA = { fr: 'Béjaïa', ar: 'بجاية' };

test.each([
  [
    'names in the language',
    { communeName: { fr: 'Akbou', ar: 'أقبو' }, city: 'x', wilayaName: BEJAIA },
    'ar',
    'أقبو · بجاية',
  ],
  [
    'French where the language has none',
    { communeName: { fr: 'Akbou' }, city: undefined, wilayaName: BEJAIA },
    'en',
    'Akbou · Béjaïa',
  ],
  ['the city for an empty commune', { communeName: { fr: '' }, city: 'Akbou', wilayaName: undefined }, 'fr', 'Akbou'],
  ['the wilaya alone', { communeName: undefined, city: '', wilayaName: BEJAIA }, 'fr', 'Béjaïa'],
  ['nothing known', { communeName: undefined, city: undefined, wilayaName: undefined }, 'ar', undefined],
])("a craftsman's place line with %s", (_case, place, language, expected) => {
  // The city 'x' must not show while a commune name exists. When nothing is known the result is
  // undefined, whereas `placeLine` gives an empty text.
  expect(craftsmanPlaceLine(place, language)).toBe(expected);
});
