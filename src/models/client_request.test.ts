/*
 * Checks how `ClientRequest.fromJson` turns a JSON record into a request: which values it reads
 * leniently, which it replaces with a default and which make it throw. The cases build on one
 * minimal valid record and override a few of its keys. Further tests follow image paths through
 * `resolveImageUrl` and embedded place names through the language fallback. The image addresses
 * expected come from `settings`, so they hold whatever service is configured.
 */
import { settings } from '@/config/settings';
import type { LanguageCode } from '@/core/i18n/languages';
import { resolveImageUrl } from '@/core/utils/image_url';
import type { JsonObject } from '@/core/json/json_read';
import { ClientRequest } from './client_request';

/**
 * The extras are spread last, so a case can replace a required key as well as add one: `{ user_id:
 * undefined }` overrides the 9 and leaves the request without a usable user.
 */
const request = (extra: JsonObject = {}) => ClientRequest.fromJson({ id: 1, user_id: 9, category_id: 3, ...extra });
/**
 * The smallest proposal that parses: all three identifiers are required, even `client_request_id`,
 * which the parsed proposal does not keep.
 */
const proposal = { id: 4, client_request_id: 1, craftsman_id: 7 };

describe('ClientRequest.fromJson', () => {
  // An unreadable optional number becomes undefined ('16a' as a wilaya id), while an unreadable
  // proposal count becomes 0, so the count can be shown without a check.
  test.each<[string, JsonObject, keyof ClientRequest, unknown]>([
    ['strict budget when the flag is absent', {}, 'strictBudget', true],
    ['not strict only with false', { strict_budget: false }, 'strictBudget', false],
    ['strict with 0', { strict_budget: 0 }, 'strictBudget', true],
    ['strict with "0"', { strict_budget: '0' }, 'strictBudget', true],
    ['a budget sent as a numeric text', { budget_min: '2500.5' }, 'budgetMin', 2500.5],
    ['a budget that is not a number', { budget_min: 'a lot' }, 'budgetMin', undefined],
    ['a wilaya id sent as text', { wilaya_id: '16' }, 'wilayaId', 16],
    ['a wilaya id that does not parse', { wilaya_id: '16a' }, 'wilayaId', undefined],
    ['a real commune id', { commune_id: 3.5 }, 'communeId', undefined],
    ['a proposal count sent as text', { proposals_count: '4' }, 'proposalsCount', 4],
    ['a proposal count that does not parse', { proposals_count: 'many' }, 'proposalsCount', 0],
    ['no status is open', { status: null }, 'status', 'open'],
    ['no title is the empty text', {}, 'title', ''],
    ['no urgency is not urgent', {}, 'urgent', false],
    ['a date that does not parse', { created_at: 'last week' }, 'createdAt', undefined],
    ['a review status that is not a text', { review_status: 3 }, 'reviewStatus', '3'],
    ['a category sent as a text', { category: 'Plumbing' }, 'category', undefined],
    ['proposals that are not a list', { proposals: 'none' }, 'proposals', []],
  ])('%s', (_case, extra, field, expected) => {
    // `toEqual` compares by content, which the empty proposal list needs: `toBe` would fail on two
    // distinct arrays.
    expect(request(extra)[field]).toEqual(expected);
  });

  test('dates, the embedded category and the proposals are read', () => {
    const read = request({
      arrived_at: '2025-03-07T09:00:00.000000Z',
      category: { id: '2', name: 'Plumbing' },
      proposals: [proposal, 'junk', { ...proposal, id: 5 }],
    });
    // A `Date` holds milliseconds, so the six-digit fraction sent reads back with three.
    expect(read.arrivedAt?.toISOString()).toBe('2025-03-07T09:00:00.000Z');
    // A plain-text name is filed under English, so asking for French finds no entry and falls back
    // to 'Plumbing'.
    expect(read.category?.label('fr')).toBe('Plumbing');
    // The 'junk' entry is left out without failing the record, and the others keep their order. An
    // object that is malformed does fail it, as a case further down shows.
    expect(read.proposals.map((entry) => entry.id)).toEqual([4, 5]);
  });

  test('images keep their trimmed paths and identifiers paired, dropping those without an address', () => {
    const read = request({
      images: [
        { id: 7, full_url: ' https://cdn.example.com/x.jpg ' },
        { full_url: '', image_path: 'requests/a.jpg' },
        { id: 9 },
        'junk',
        { id: '8', full_url: null, image_path: '/storage/b.jpg' },
        { id: 10, full_url: '   ' },
        { id: 'eleven', image_path: 'requests/c.jpg' },
      ],
    });
    // `full_url` wins when it holds more than spaces, else `image_path` is taken. The entries with
    // ids 9 and 10 have neither, and 'junk' is not an object, so four of the seven remain.
    expect(read.imagePaths).toEqual([
      'https://cdn.example.com/x.jpg',
      'requests/a.jpg',
      '/storage/b.jpg',
      'requests/c.jpg',
    ]);
    // The zeros hold the places of the images whose id is absent or 'eleven'; leaving them out
    // would shift 8 onto the wrong path.
    expect(read.imageIds).toEqual([7, 0, 8, 0]);
    // An absolute address stays as it is, a rooted path is put on the service's origin, and a
    // relative one goes under the storage base.
    expect(read.imagePaths.map(resolveImageUrl)).toEqual([
      'https://cdn.example.com/x.jpg',
      `${settings.storageBaseUrl}/requests/a.jpg`,
      `${settings.serviceOrigin}/storage/b.jpg`,
      `${settings.storageBaseUrl}/requests/c.jpg`,
    ]);
  });

  test.each<[string, JsonObject]>([
    ['without user_id', { user_id: undefined }],
    ['with a user_id that is not an integer', { user_id: 'me' }],
    ['with a category_id that is not an integer', { category_id: 'x' }],
    ['with a title that is not a text', { title: 5 }],
    ['with a location that is not a text', { location: 3 }],
    ['with an urgency that is not a boolean', { urgent: 'yes' }],
    ['with a status that is not a text', { status: 2 }],
    ['with a date that is not a text', { completed_at: 1741338000 }],
    ['with archived_at that is not a text', { archived_at: true }],
    ['with updated_at that is not a text', { updated_at: 5 }],
    ['with a malformed category', { category: { id: 'x' } }],
    ['with a malformed proposal', { proposals: [{ id: 4, craftsman_id: 7 }] }],
  ])('fails %s', (_case, extra) => {
    // The call is wrapped in a function so that `expect` catches the error; called directly, it
    // would end the test first.
    expect(() => request(extra)).toThrow();
  });
});

describe('embedded place names', () => {
  // Only undefined and null entries are passed over, so the empty Arabic name is returned although
  // a French one exists.
  test.each<[string, unknown, LanguageCode, string | undefined]>([
    ['the language asked for first', { name: { fr: 'Alger', ar: 'الجزائر' } }, 'ar', 'الجزائر'],
    ['French when the language is missing', { name: { ar: 'الجزائر', fr: 'Alger' } }, 'en', 'Alger'],
    ['Arabic, then English', { name: { en: 'Algiers', ar: 'الجزائر' } }, 'fr', 'الجزائر'],
    ['an empty entry counts as a name', { name: { ar: '', fr: 'Oran' } }, 'ar', ''],
    ['a plain name in every language', { name: 'Oran' }, 'ar', 'Oran'],
    ['a place sent as a plain text', 'Oran', 'fr', undefined],
    ['a name that is neither', { name: ['Oran'] }, 'fr', undefined],
  ])('%s', (_case, place, language, expected) => {
    // One place feeds both keys, so wilaya and commune names are held to the same rules.
    const read = request({ wilaya: place, commune: place });
    expect(read.wilayaNameFor(language)).toBe(expected);
    expect(read.communeNameFor(language)).toBe(expected);
  });

  test('the record keeps every language, so the name follows a change of language', () => {
    const read = request({ wilaya: { id: 16, name: { fr: 'Alger', ar: 'الجزائر' } } });
    // Both names come from a single parse; choosing the language while parsing would break the
    // second.
    expect([read.wilayaNameFor('fr'), read.wilayaNameFor('ar')]).toEqual(['Alger', 'الجزائر']);
  });
});
