/*
 * Pins down how the profile models read uneven service data: wrong types, missing parts, numbers
 * sent as text, and names in one or several languages. The first group covers the whole profile
 * and its place line, the second the smaller records nested in it. Expected image addresses are
 * built from the settings, so the cases hold whatever hosts are configured.
 */
import { settings } from '@/config/settings';
import { CraftsmanDetail } from './craftsman_detail';
import { CraftsmanReview } from './craftsman_review';
import { CraftsmanService } from './craftsman_service';
import { PortfolioItem } from './portfolio_item';
import { RecentWorkItem } from './recent_work_item';

/**
 * A path starting with "/" is joined to the origin, while a bare stored path goes under the
 * storage base.
 */
const origin = settings.serviceOrigin;
const storage = settings.storageBaseUrl;

describe('CraftsmanDetail', () => {
  test('a profile without profile, stats or subscription loads with the defaults', () => {
    // Neither the text "none" nor an array counts as an object, so both parts are read as if
    // empty, while the id "12" still becomes a number.
    const detail = CraftsmanDetail.fromJson({ id: '12', name: '  karim  ben ali ', profile: 'none', stats: [] });
    expect(detail).toMatchObject({
      id: 12,
      bio: undefined,
      wilayaId: undefined,
      categories: [],
      services: [],
      stats: { completedJobs: undefined, rating: undefined, reviewsCount: 0 },
      subscription: { tier: undefined, badge: undefined },
    });
    expect(detail.placeText('ar')).toBeUndefined();
    expect(detail.initials).toBe('KB');
    // An unreadable id falls back to 0 instead of failing the load, and a missing name becomes
    // empty text, which gives "?" as initials.
    expect(CraftsmanDetail.fromJson({ id: 'x' })).toMatchObject({ id: 0, name: '' });
    expect(CraftsmanDetail.fromJson({}).initials).toBe('?');
  });

  test('the profile reads numbers from texts, places in every language, and skips what is no object', () => {
    const detail = CraftsmanDetail.fromJson({
      id: 7,
      name: 'Karim',
      profile: {
        bio: 'Plumber',
        wilaya_id: '16',
        commune_id: 'n/a',
        years_of_experience: 8,
        wilaya: { name: { en: 'Algiers', ar: 'الجزائر' } },
        commune: { name: 'Bab Ezzouar' },
      },
      categories: [{ id: 3, name: { en: 'Plumbing' } }, 'junk', { name: 'no id' }],
      services: [{ name: 'Leak' }, 4],
      stats: { completed_jobs: '31', rating: '4.5', reviews_count: 'many' },
      subscription: { tier: 'pro', badge: 'gold' },
    });
    // Unreadable numbers differ by field: commune_id "n/a" becomes undefined, but reviews_count
    // "many" becomes 0. A place name sent as plain text is filed under French.
    expect(detail).toMatchObject({
      wilayaId: 16,
      communeId: undefined,
      yearsOfExperience: 8,
      wilayaName: { en: 'Algiers', ar: 'الجزائر' },
      communeName: { fr: 'Bab Ezzouar' },
      stats: { completedJobs: 31, rating: 4.5, reviewsCount: 0 },
      subscription: { tier: 'pro', badge: 'gold' },
    });
    // Each part falls back on its own. In English the commune has only its French name; in French
    // the wilaya has no French name, so the Arabic one is shown.
    expect([detail.placeText('en'), detail.placeText('fr')]).toEqual([
      'Bab Ezzouar · Algiers',
      'Bab Ezzouar · الجزائر',
    ]);
    // The text "junk" is no object, and the trade without an id does not survive
    // readableCategories, so only 3 remains.
    expect(detail.categories.map((category) => category.id)).toEqual([3]);
    expect(detail.services).toHaveLength(1);
  });

  // The city is used only when there is no commune, so "Alger" in the first row comes from the
  // wilaya. With no name at all the result is undefined, not empty text.
  test.each([
    ['commune', { commune: { name: 'Bab Ezzouar' }, city: 'Alger', wilaya: { name: 'Alger' } }, 'Bab Ezzouar · Alger'],
    ['city without a commune', { city: 'Hydra', wilaya: { name: { fr: 'Alger' } } }, 'Hydra · Alger'],
    ['wilaya alone', { wilaya: { name: { ar: 'وهران' } } }, 'وهران'],
    ['nothing', { wilaya: { id: 3 } }, undefined],
  ])('place text from a %s', (_case, profile, text) => {
    expect(CraftsmanDetail.fromJson({ profile }).placeText('fr')).toBe(text);
  });
});

describe('part records', () => {
  // The full address beats the stored path, and an empty one counts as missing. An image with
  // neither is dropped, so the list can be shorter than what was sent.
  test.each([
    ['a full address', [{ full_url: 'https://cdn.test/a.jpg', image_path: 'p/a.jpg' }], ['https://cdn.test/a.jpg']],
    ['a rooted address', [{ full_url: '/storage/p/b.jpg' }], [`${origin}/storage/p/b.jpg`]],
    ['an empty address and a stored path', [{ full_url: '', image_path: 'p/c.jpg' }], [`${storage}/p/c.jpg`]],
    ['neither, or no object', [{ id: 4 }, 'p/d.jpg'], []],
  ])('portfolio images from %s', (_case, images, addresses) => {
    expect(PortfolioItem.fromJson({ title: 'Kitchen', images }).images).toEqual(addresses);
  });

  test.each([
    ['https://cdn.test/s.jpg', 'https://cdn.test/s.jpg'],
    ['/storage/services/s.jpg', `${origin}/storage/services/s.jpg`],
    ['', undefined],
  ])('a service image %p shows %p', (imageUrl, address) => {
    expect(CraftsmanService.fromJson({ name: 'Leak', image_url: imageUrl }).imageUrl).toBe(address);
  });

  // Asked for in Arabic, "Soudure" still appears because plain text is kept as the French name and
  // used as a fallback. A category of 5 is neither text nor a set of translations, so it gives no
  // label.
  test.each([
    [
      { title: 'Bathroom', category: { en: 'Plumbing', fr: 'Plomberie', ar: 'سباكة' }, cover_image: 'w/1.jpg' },
      'سباكة',
      `${storage}/w/1.jpg`,
    ],
    [{ title: 'Gate', category: 'Soudure', cover_image: '/storage/w/2.jpg' }, 'Soudure', `${origin}/storage/w/2.jpg`],
    [{ title: 'Roof', category: 5, cover_image: '' }, undefined, undefined],
  ])('recent work %#, its trade in Arabic', (json, categoryLabel, coverImage) => {
    const item = RecentWorkItem.fromJson(json);
    expect([item.categoryLabel('ar'), item.coverImage]).toEqual([categoryLabel, coverImage]);
  });

  // A rating that is missing or not a number reads as 0, and a client sent as plain text gives no
  // name, since only an object is looked into.
  test.each([
    [{ rating: '4', client: { name: 'Amina', avatar: 'a.jpg' } }, 4, 'Amina'],
    [{ rating: 'great', client: 'Amina' }, 0, undefined],
    [{ comment: 'Fine' }, 0, undefined],
  ])('review %#', (json, rating, name) => {
    expect(CraftsmanReview.fromJson(json)).toMatchObject({ rating, name });
  });
});
