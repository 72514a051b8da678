/*
 * Pins how a category is read from JSON and which text its label shows. Each case goes in through
 * `Category.fromJson`, because the constructor is private. The label cases then follow the lookup
 * order: own language, English, first non-empty text.
 */
import { Category } from './category';

const withName = (name: unknown) => Category.fromJson({ id: 1, name });

describe('Category.label', () => {
  test.each([
    ['a plain text is shown in every language', 'Plomberie', 'ar', 'Plomberie'],
    ['the own language wins', { en: 'Plumbing', fr: 'Plomberie' }, 'fr', 'Plomberie'],
    ['a missing language falls back to English', { en: 'Plumbing', ar: 'سباكة' }, 'fr', 'Plumbing'],
    ['without English, the first non-empty entry', { ar: '', fr: 'Plomberie', en: 7 }, 'en', 'Plomberie'],
    ['an empty own entry is kept', { en: '', fr: 'Plomberie' }, 'en', ''],
    ['no usable entry gives the empty text', null, 'en', ''],
  ])('%s', (_case, name, language, expected) => {
    // With { ar: '', fr: 'Plomberie', en: 7 } asked for in 'en', the 7 is no text and '' is
    // skipped, leaving 'Plomberie'.
    expect(withName(name).label(language)).toBe(expected);
  });
});

describe('Category.fromJson', () => {
  test('an id sent as a numeric text, and defaults for the rest', () => {
    const category = Category.fromJson({ id: '12', name: { en: 'Painting' } });
    expect(category).toMatchObject({ id: 12, isActive: true, description: {}, imageUrl: undefined });
  });

  // Rows about other fields carry a valid id, so the throw comes from the field they name.
  test.each([
    ['an id that is not an integer', { id: 'twelve' }],
    ['a real id', { id: 1.5 }],
    ['a missing id', {}],
    ['an image address that is not a text', { id: 1, image_url: 5 }],
    ['an activity flag that is not a boolean', { id: 1, is_active: 1 }],
    ['a value that is not an object', [1]],
  ])('fails on %s', (_case, json) => {
    expect(() => Category.fromJson(json)).toThrow();
  });
});
