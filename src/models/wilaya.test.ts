/*
 * Checks which text is shown for a place name in a given language, and how Wilaya.fromJson treats
 * untidy input. Each name case runs through both Wilaya and Commune, so the two must agree. The
 * other cases separate input that is converted or left out from input that makes the parse throw.
 */
import { Commune } from './commune';
import { Wilaya } from './wilaya';

describe('place names', () => {
  test.each([
    ['a plain text is French and shown in every language', 'Alger', 'en', 'Alger'],
    ['an empty own entry falls back to French', { ar: '', fr: 'Oran' }, 'ar', 'Oran'],
    ['French before Arabic before English', { en: 'Algiers', ar: 'الجزائر' }, 'fr', 'الجزائر'],
    ['only English, asked in French', { en: 'Algiers' }, 'fr', 'Algiers'],
    ['an empty fallback entry is still taken', { fr: '', en: 'Algiers' }, 'ar', ''],
    ['no entries', {}, 'fr', ''],
  ])('%s', (_case, name, language, expected) => {
    expect(Wilaya.fromJson({ id: 1, name }).displayFor(language)).toBe(expected);
    expect(Commune.fromJson({ id: 2, wilaya_id: 1, name }).displayFor(language)).toBe(expected);
  });
});

describe('Wilaya.fromJson', () => {
  test('texts and numbers are read leniently', () => {
    // The id '16' becomes 16 and the code 16 becomes '16', while the longitude 'east' turns into
    // undefined without failing the parse.
    const wilaya = Wilaya.fromJson({
      id: '16',
      code: 16,
      latitude: '36.75',
      longitude: 'east',
      communes: [{ id: 5, wilaya_id: '16', code: null, name: { fr: 'Bab El Oued' } }],
    });
    expect(wilaya).toMatchObject({ id: 16, code: '16', latitude: 36.75, longitude: undefined });
    expect(wilaya.communes.map((commune) => [commune.id, commune.wilayaId, commune.code])).toEqual([
      [5, 16, undefined],
    ]);
  });

  test.each([undefined, null])('communes %p give an empty list', (communes) => {
    expect(Wilaya.fromJson({ id: 1, communes }).communes).toEqual([]);
  });

  // In the third row the commune lacks wilaya_id: the enclosing id 1 is not filled in for it, and
  // that one commune fails the whole wilaya.
  test.each([
    ['communes that are not a list', { id: 1, communes: { id: 2 } }],
    ['a commune that is not an object', { id: 1, communes: ['Bab El Oued'] }],
    ['a commune without its wilaya', { id: 1, communes: [{ id: 2 }] }],
    ['an id that is not an integer', { id: 'x' }],
  ])('fails on %s', (_case, json) => {
    expect(() => Wilaya.fromJson(json)).toThrow();
  });
});
