/*
 * Pins half-up rounding (3.25 gives 3.3), the switch to whole kilometres at 10 and the language's
 * decimal mark.
 */
import { distanceFigure } from './craftsman_card_texts';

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
