/*
 * Pins how a search result is read from loose JSON: values of an odd type are converted or fall
 * back to a default instead of failing the whole record. Place names are also checked through
 * craftsmanPlaceLine, in French and in Arabic, because the fallback between languages only shows
 * there.
 */
import { craftsmanPlaceLine } from '@/models/place_name';
import { BrowseCraftsman } from './browse_craftsman';

const read = (json: Record<string, unknown>) => BrowseCraftsman.fromJson(json);

describe('BrowseCraftsman.fromJson', () => {
  test('reads a full answer, dropping what the record does not keep', () => {
    const craftsman = read({
      id: 4,
      name: 'Amine Haddad',
      avatar: 'avatars/4.jpg',
      phone: '0550000000',
      distance_km: 3.25,
      profile: {
        bio: 'Plumber',
        city: 'Akbou',
        wilaya: { id: 6, name: { fr: 'Béjaïa', ar: 'بجاية', en: 'Bejaia' } },
        commune: { name: 'Akbou' },
        wilaya_id: 6,
        years_of_experience: 9,
      },
      categories: [{ id: 1, name: { en: 'Plumbing' } }, 'junk', 7],
    });
    // A name sent as plain text is stored under fr, as the commune's "Akbou" shows. toMatchObject
    // ignores extra keys, hence the separate check on phone below.
    expect(craftsman).toMatchObject({
      id: 4,
      name: 'Amine Haddad',
      avatar: 'avatars/4.jpg',
      bio: 'Plumber',
      city: 'Akbou',
      wilayaName: { fr: 'Béjaïa', ar: 'بجاية', en: 'Bejaia' },
      communeName: { fr: 'Akbou' },
      distanceKm: 3.25,
    });
    // The text and the number in the list are skipped, leaving one category.
    expect(craftsman.categories.map((category) => category.id)).toEqual([1]);
    expect(Object.keys(craftsman)).not.toContain('phone');
  });

  // A missing or unreadable id becomes 0 and a missing name the empty text, while the optional
  // fields stay undefined.
  test.each([
    ['an id of digits', { id: '42' }, { id: 42 }],
    ['an id that is not a number', { id: 'x42' }, { id: 0 }],
    ['no id', {}, { id: 0 }],
    ['a name that is a number', { name: 12 }, { name: '12' }],
    ['no name', {}, { name: '' }],
    ['a distance as text', { distance_km: '7.5' }, { distanceKm: 7.5 }],
    ['a distance text that does not parse', { distance_km: 'near' }, { distanceKm: undefined }],
    ['a profile that is not an object', { profile: 'x' }, { bio: undefined, city: undefined, wilayaName: undefined }],
    ['no categories list', { categories: { id: 1 } }, { categories: [] }],
  ])('reads %s', (_case, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // The order is the interface language, then French, Arabic, English: with only en and ar, a
  // French reader gets the Arabic name. A name in no known language gives no line.
  test.each([
    ['a plain text name', { name: 'Oran' }, 'Oran', 'Oran'],
    ['the interface language first', { name: { en: 'Algiers', ar: 'الجزائر', fr: 'Alger' } }, 'Alger', 'الجزائر'],
    ['else French, Arabic, English', { name: { en: 'Bejaia', ar: 'بجاية' } }, 'بجاية', 'بجاية'],
    ['English last', { name: { en: 'Blida' } }, 'Blida', 'Blida'],
    ['no known language', { name: { de: 'Algier' } }, undefined, undefined],
    ['a name that is a number', { name: 5 }, undefined, undefined],
    ['a place that is a text', 'Oran', undefined, undefined],
  ])('names a wilaya from %s, in French and in Arabic', (_case, wilaya, french, arabic) => {
    const craftsman = read({ profile: { wilaya } });
    expect([craftsmanPlaceLine(craftsman, 'fr'), craftsmanPlaceLine(craftsman, 'ar')]).toEqual([french, arabic]);
  });

  // Runs of spaces count as one break and a third word is ignored: "Amine Ben Haddad" gives "AB".
  test.each([
    ['  amine   haddad  ', 'AH'],
    ['Amine Ben Haddad', 'AB'],
    ['Karim', 'K'],
    ['', '?'],
    ['   ', '?'],
  ])('initials of %j are %j', (name, initials) => {
    expect(read({ name }).initials).toBe(initials);
  });
});
