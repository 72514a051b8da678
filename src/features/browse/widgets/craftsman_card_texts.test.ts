import { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';
import { distanceFigure, locationLine } from './craftsman_card_texts';

const place = (name: string | undefined) => (name === undefined ? undefined : { name });

describe('locationLine', () => {
  test.each([
    ['commune and wilaya', 'Akbou', 'Akbou city', 'Béjaïa', 'Akbou · Béjaïa'],
    ['the city without a commune', undefined, 'Akbou', 'Béjaïa', 'Akbou · Béjaïa'],
    ['the city for an empty commune', '', 'Akbou', undefined, 'Akbou'],
    ['the wilaya alone', undefined, '', 'Béjaïa', 'Béjaïa'],
    ['nothing known', undefined, undefined, '', undefined],
  ])('%s', (_case, commune, city, wilaya, expected) => {
    const craftsman = BrowseCraftsman.fromJson({ profile: { commune: place(commune), city, wilaya: place(wilaya) } });
    expect(locationLine(craftsman)).toBe(expected);
  });
});

describe('distanceFigure', () => {
  test.each([
    [3.25, 'en', '3.3'],
    [0, 'en', '0.0'],
    [9.94, 'fr', '9,9'],
    [10, 'en', '10'],
    [12.6, 'ar', '13'],
    [4.5, 'ar', '4,5'],
  ] as const)('%d km in %s is %j', (km, language, expected) => {
    expect(distanceFigure(km, language)).toBe(expected);
  });
});
