/*
 * Gives craftsmen who have no services yet the content of a working account, provided their first
 * trade has a showcase. One query lists them, then a loop takes each in turn: it reads his trades,
 * settles a commune, completes the profile row, and inserts services, portfolio items with photos,
 * recent work and reviews. The random choices for one craftsman come from a single generator, so
 * the order of the draws is part of the result. Dates count back from `now`.
 */
import type { Db } from '../db/database';
import { between, pick, seededRandom, type Random } from './seeded_random';
import { PHOTOS_PER_TRADE, TRADE_SHOWCASES, tradePhotoPath, type ServiceSeed, type Written } from './trade_showcase';

interface BareProfile {
  user_id: number;
  name: string;
  email: string;
  wilaya_id: number | null;
  commune_id: number | null;
}

interface Trade {
  id: number;
  slug: string;
}

type Language = keyof Written;

/**
 * Tier and badge are drawn as one pair, so they always match; each pair is equally likely.
 */
const TIERS = [
  { tier: 'basic', badge: null },
  { tier: 'pro', badge: 'verified' },
  { tier: 'premium', badge: 'top_rated' },
] as const;

/**
 * Keyed by Language, so a language added to Written does not compile until it has names here.
 */
const REVIEWERS: Readonly<Record<Language, readonly string[]>> = {
  fr: ['Leila B.', 'Mehdi K.', 'Sonia A.', 'Farid T.', 'Nadia H.', 'Rym S.', 'Walid M.', 'Imane D.'],
  ar: ['ليلى ب.', 'مهدي ك.', 'سونيا أ.', 'فريد ت.', 'نادية ح.', 'ريم س.', 'وليد م.', 'إيمان د.'],
};

/**
 * Each rating sits beside its text so one draw takes both and the stars agree with the words.
 * Three of the six give 5.
 */
const COMMENTS: readonly (Written & { rating: number })[] = [
  { rating: 5, fr: 'Travail impeccable, ponctuel et très propre.', ar: 'عمل ممتاز، في الموعد ونظيف جدا.' },
  { rating: 5, fr: 'Je recommande, prix honnête et bon conseil.', ar: 'أنصح به، سعر معقول ونصائح مفيدة.' },
  { rating: 4, fr: 'Bon travail, un peu de retard le premier jour.', ar: 'عمل جيد، مع تأخر بسيط في اليوم الأول.' },
  { rating: 4, fr: 'Sérieux et rapide, le résultat est beau.', ar: 'جاد وسريع، والنتيجة جميلة.' },
  { rating: 3, fr: 'Correct, mais il a fallu le relancer.', ar: 'مقبول، لكن اضطررت إلى الاتصال به عدة مرات.' },
  { rating: 5, fr: 'Très professionnel, chantier laissé propre.', ar: 'محترف جدا، وترك المكان نظيفا.' },
];

const DAY_MS = 24 * 60 * 60 * 1000;
const PRICE_STEP = 500;
/**
 * One Arabic letter anywhere in the name is enough. Without a g flag, `test` carries no position
 * over from one name to the next.
 */
const ARABIC_LETTER = /\p{Script=Arabic}/u;

/** A price near the list's, in round hundreds, as each craftsman sets his own. */
function ownPrice(random: Random, price: number): number {
  // The factor runs from 0.85 to just under 1.2, and the result is a multiple of 500. For 2000, a
  // draw of 0.5 gives 2050, which rounds to 2000; a draw of 0 gives 1700, which rounds to 1500.
  // The outer max keeps a small price such as 200 from rounding down to 0.
  return Math.max(PRICE_STEP, Math.round((price * (0.85 + 0.35 * random())) / PRICE_STEP) * PRICE_STEP);
}

function daysAgo(random: Random, most: number, now: number): string {
  // The second draw spreads the time of day. With `most` at 120 the moment falls between 1 and 121
  // days before `now`.
  return new Date(now - between(random, 1, most) * DAY_MS - between(random, 0, DAY_MS)).toISOString();
}

/**
 * What a profile shows beyond who and where: a commune, experience, a subscription, priced services,
 * a portfolio with photos, recent work and reviews, in the language the craftsman writes his name in.
 * For every craftsman without services yet, each drawn from his own e-mail so it is the same on every start.
 */
export function seedCraftsmanShowcase(db: Db, now = Date.now()): void {
  const bare = db
    .prepare<[], BareProfile>(
      `SELECT p.user_id, u.name, u.email, p.wilaya_id, p.commune_id FROM craftsman_profiles p
       JOIN users u ON u.id = p.user_id
       WHERE NOT EXISTS (SELECT 1 FROM craftsman_services s WHERE s.craftsman_id = p.user_id)
       ORDER BY p.user_id`,
    )
    .all();
  if (bare.length === 0) return;
  const tradesOf = db.prepare<[number], Trade>(
    `SELECT c.id, c.slug FROM craftsman_categories cc JOIN categories c ON c.id = cc.category_id
     WHERE cc.craftsman_id = ? ORDER BY cc.sort_order, c.id`,
  );
  const communesOf = db.prepare<[number], { id: number; placed: number }>(
    'SELECT id, latitude IS NOT NULL AS placed FROM communes WHERE wilaya_id = ? ORDER BY id',
  );
  const communeById = db.prepare<[number], { name_fr: string; name_ar: string }>(
    'SELECT name_fr, name_ar FROM communes WHERE id = ?',
  );
  // COALESCE keeps a commune or years of experience already set, while earlier jobs, tier and
  // badge are overwritten.
  const completeProfile = db.prepare<[Record<string, number | string | null>]>(
    `UPDATE craftsman_profiles SET commune_id = COALESCE(commune_id, @commune_id),
       years_of_experience = COALESCE(years_of_experience, @years), earlier_jobs = @earlier_jobs,
       subscription_tier = @tier, subscription_badge = @badge
     WHERE user_id = @user_id`,
  );
  const insertService = db.prepare<[Record<string, number | string | null>]>(
    `INSERT INTO craftsman_services (craftsman_id, category_id, name, description, image_path, price_min, price_max)
     VALUES (@craftsman_id, @category_id, @name, @description, @image_path, @price_min, @price_max)`,
  );
  const insertItem = db.prepare<[Record<string, number | string | null>], { id: number }>(
    `INSERT INTO portfolio_items (craftsman_id, title, description, price, duration_hours)
     VALUES (@craftsman_id, @title, @description, @price, @duration) RETURNING id`,
  );
  const insertImage = db.prepare<[number, string]>(
    'INSERT INTO portfolio_images (portfolio_item_id, image_path) VALUES (?, ?)',
  );
  const insertWork = db.prepare<[Record<string, number | string | null>]>(
    `INSERT INTO recent_work (craftsman_id, category_id, title, cover_path, completed_at)
     VALUES (@craftsman_id, @category_id, @title, @cover_path, @completed_at)`,
  );
  const insertReview = db.prepare<[Record<string, number | string | null>]>(
    `INSERT INTO craftsman_reviews (craftsman_id, reviewer_name, rating, comment, created_at)
     VALUES (@craftsman_id, @reviewer_name, @rating, @comment, @created_at)`,
  );

  for (const craftsman of bare) {
    // A draw added, removed or moved below changes what is drawn after it for this craftsman, but
    // nothing for the others, whose generators start from their own e-mails.
    const random = seededRandom(`showcase:${craftsman.email}`);
    const language: Language = ARABIC_LETTER.test(craftsman.name) ? 'ar' : 'fr';
    const trades = tradesOf.all(craftsman.user_id);
    const main = trades[0];
    const mainShowcase = main === undefined ? undefined : TRADE_SHOWCASES[main.slug];
    // Leaves before any write, so a craftsman skipped here still has no services and is looked at
    // again on the next run.
    if (main === undefined || mainShowcase === undefined) continue;
    const communes =
      craftsman.commune_id !== null || craftsman.wilaya_id === null ? [] : communesOf.all(craftsman.wilaya_id);
    // Those with coordinates, when there are any, so a distance to the craftsman says something.
    const placed = communes.filter((commune) => commune.placed === 1);
    // `pick` throws on an empty list, hence the null when there are no communes to draw from. A
    // commune already set is kept and uses up no draw.
    const communeId =
      craftsman.commune_id ?? (communes.length === 0 ? null : pick(random, placed.length > 0 ? placed : communes).id);
    const commune = communeId === null ? undefined : communeById.get(communeId);
    const { tier, badge } = pick(random, TIERS);
    completeProfile.run({
      user_id: craftsman.user_id,
      commune_id: communeId,
      years: between(random, 3, 25),
      earlier_jobs: between(random, 8, 220),
      tier,
      badge,
    });

    // Every service of the main trade, the first of each other.
    const services: { trade: Trade; service: ServiceSeed; photo: number }[] = trades.flatMap((trade, rank) =>
      (TRADE_SHOWCASES[trade.slug]?.services ?? [])
        .slice(0, rank === 0 ? undefined : 1)
        .map((service, index) => ({ trade, service, photo: index })),
    );
    // With four services in the main trade and two other trades that have showcases, this writes 4
    // + 1 + 1 rows. `photo` restarts at 0 for each trade.
    for (const { trade, service, photo } of services) {
      insertService.run({
        craftsman_id: craftsman.user_id,
        category_id: trade.id,
        name: service.name[language],
        description: service.description[language],
        image_path: tradePhotoPath(trade.slug, photo),
        price_min: ownPrice(random, service.priceMin),
        price_max: service.priceMax === null ? null : ownPrice(random, service.priceMax),
      });
    }

    const where =
      commune === undefined ? '' : language === 'ar' ? `أنجز في ${commune.name_ar}.` : `Réalisé à ${commune.name_fr}.`;
    // Jobs are taken from the front of the list, so a trade with four jobs shows its first two,
    // three or four.
    const items = between(random, 2, mainShowcase.jobs.length);
    mainShowcase.jobs.slice(0, items).forEach((job, index) => {
      // Services are reused in turn when there are more jobs than services: with two services, the
      // third job is priced from the first. A service without an upper price counts as twice its
      // lower one.
      const priced = mainShowcase.services[index % mainShowcase.services.length];
      const item = insertItem.get({
        craftsman_id: craftsman.user_id,
        title: job[language],
        description: where === '' ? null : where,
        price: priced === undefined ? null : ownPrice(random, priced.priceMax ?? priced.priceMin * 2),
        duration: between(random, 2, 72),
      });
      if (item === undefined) return;
      const photos = between(random, 1, PHOTOS_PER_TRADE);
      for (let photo = 0; photo < photos; photo += 1) {
        // Photos are consecutive from the job's own index, so neighbouring items open with
        // different ones: job 1 with two photos takes 1 and 2.
        insertImage.run(item.id, tradePhotoPath(main.slug, index + photo));
      }
    });

    const works = between(random, 2, 4);
    for (let index = 0; index < works; index += 1) {
      const trade = pick(random, trades);
      // A trade without a showcase borrows the main trade's jobs, so there is still a list to draw
      // from.
      const job = pick(random, TRADE_SHOWCASES[trade.slug]?.jobs ?? mainShowcase.jobs);
      insertWork.run({
        craftsman_id: craftsman.user_id,
        category_id: trade.id,
        title: job[language],
        cover_path: random() < 0.8 ? tradePhotoPath(trade.slug, index) : null,
        completed_at: daysAgo(random, 120, now),
      });
    }

    const reviews = between(random, 3, 6);
    for (let index = 0; index < reviews; index += 1) {
      // Comments and names are drawn afresh each time, so one craftsman can have the same one
      // twice. About 15 in 100 reviews keep the rating but lose the text.
      const comment = pick(random, COMMENTS);
      insertReview.run({
        craftsman_id: craftsman.user_id,
        reviewer_name: pick(random, REVIEWERS[language]),
        rating: comment.rating,
        comment: random() < 0.85 ? comment[language] : null,
        created_at: daysAgo(random, 365, now),
      });
    }
  }
}
