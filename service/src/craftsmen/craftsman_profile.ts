/*
 * Builds a craftsman's full public profile from his summary, services, portfolio, recent work,
 * reviews and statistics. The statements are prepared once, when the factory is called with a
 * database, and the function it returns runs them for each id asked for. It first reads the rows a
 * profile cannot do without and gives undefined if one is lacking; only then does it read the
 * lists, where no rows simply means an empty array. Categories and portfolio images are fetched in
 * one query each and matched to their owners in memory.
 */
import type { Db } from '../db/database';
import { STORAGE_PREFIX } from '../http/paths';
import type { LocalizedText } from '../localized_text';
import { CATEGORY_COLUMNS, toCategoryResource, type CategoryResource, type CategoryRow } from '../routes/categories';
import { craftsmanSummaries, CRAFTSMAN_SELECT, type CraftsmanRow, type CraftsmanSummary } from './craftsman_summary';

interface ServiceRow {
  id: number;
  category_id: number | null;
  name: string;
  description: string | null;
  image_path: string | null;
  price_min: number | null;
  price_max: number | null;
  /**
   * SQLite keeps the flag as a number; the profile turns 1 into true.
   */
  is_active: number;
}

interface PortfolioRow {
  id: number;
  title: string;
  description: string | null;
  price: number | null;
  duration_hours: number | null;
}

/**
 * Carries its item's id because the images of all items arrive in one result and are sorted out
 * afterwards.
 */
interface PortfolioImageRow {
  id: number;
  portfolio_item_id: number;
  image_path: string;
}

interface RecentWorkRow {
  id: number;
  title: string;
  /**
   * The three names come from a LEFT JOIN, so all are null when the work has no matching category.
   */
  name_en: string | null;
  name_fr: string | null;
  name_ar: string | null;
  cover_path: string | null;
  completed_at: string;
}

interface ReviewRow {
  id: number;
  reviewer_name: string;
  rating: number;
  comment: string | null;
  created_at: string;
}

interface StatsRow {
  rating: number | null;
  /**
   * Read as stored in craftsman_profiles, not counted from the review rows, so it can exceed the
   * number of reviews listed.
   */
  reviews_count: number;
  /**
   * Earlier jobs plus those completed through the service: 12 earlier and 3 completed here give
   * 15.
   */
  completed_jobs: number;
  subscription_tier: string | null;
  subscription_badge: string | null;
}

export interface CraftsmanProfile extends CraftsmanSummary {
  /**
   * Widens the summary's profile part with the address, which the summary's own type does not
   * promise.
   */
  profile: CraftsmanSummary['profile'] & { address: string | null };
  services: {
    id: number;
    category_id: number | null;
    category: CategoryResource | null;
    name: string;
    description: string | null;
    image_url: string | null;
    price_min: number | null;
    price_max: number | null;
    is_active: boolean;
  }[];
  portfolios: {
    id: number;
    title: string;
    description: string | null;
    price: number | null;
    /**
     * Given in hours, straight from duration_hours.
     */
    duration: number | null;
    images: { id: number; image_path: string; full_url: string }[];
  }[];
  recent_work: {
    id: number;
    title: string;
    category: LocalizedText | null;
    cover_image: string | null;
    completed_at: string;
  }[];
  reviews: {
    id: number;
    rating: number;
    comment: string | null;
    created_at: string;
    /**
     * Reviews hold just a reviewer's name, so the avatar is fixed at null.
     */
    client: { name: string; avatar: null };
  }[];
  stats: { completed_jobs: number; rating: number | null; reviews_count: number };
  subscription: { tier: string | null; badge: string | null };
}

// A profile shows the latest of these; the statistics count them all.
const RECENT_WORK_SHOWN = 6;
const REVIEWS_SHOWN = 10;

/**
 * Stored paths are relative; the prefix makes them the address a client can load. Callers check
 * for null first, as the prefix would otherwise be joined to the word "null".
 */
const stored = (imagePath: string): string => `${STORAGE_PREFIX}/${imagePath}`;

/** A craftsman's public profile: who, where, what he offers at what price, what he did and what clients said. */
export function craftsmanProfiles(db: Db) {
  const summaries = craftsmanSummaries(db);
  // The condition is appended with AND, so CRAFTSMAN_SELECT has to end inside a WHERE clause.
  const craftsman = db.prepare<[number], CraftsmanRow>(`${CRAFTSMAN_SELECT} AND u.id = ?`);
  // Inactive services are filtered out here, so is_active is true for every service a profile
  // lists.
  const services = db.prepare<[number], ServiceRow>(
    'SELECT * FROM craftsman_services WHERE craftsman_id = ? AND is_active = 1 ORDER BY id',
  );
  // Covers the categories of inactive services too; those are merely looked up by nobody, since
  // only active services are listed.
  const categories = db.prepare<[number], CategoryRow>(
    `SELECT ${CATEGORY_COLUMNS} FROM categories WHERE id IN
       (SELECT category_id FROM craftsman_services WHERE craftsman_id = ?)`,
  );
  const portfolio = db.prepare<[number], PortfolioRow>(
    'SELECT id, title, description, price, duration_hours FROM portfolio_items WHERE craftsman_id = ? ORDER BY id',
  );
  // Fetches the images of the whole portfolio at once instead of once per item; ordering by id
  // also fixes their order within each item.
  const images = db.prepare<[number], PortfolioImageRow>(
    `SELECT i.id, i.portfolio_item_id, i.image_path FROM portfolio_images i
     JOIN portfolio_items p ON p.id = i.portfolio_item_id WHERE p.craftsman_id = ? ORDER BY i.id`,
  );
  // The LEFT JOIN keeps work without a category, and the id settles the order of jobs completed at
  // the same time.
  const recentWork = db.prepare<[number, number], RecentWorkRow>(
    `SELECT r.id, r.title, c.name_en, c.name_fr, c.name_ar, r.cover_path, r.completed_at FROM recent_work r
     LEFT JOIN categories c ON c.id = r.category_id
     WHERE r.craftsman_id = ? ORDER BY r.completed_at DESC, r.id DESC LIMIT ?`,
  );
  // Newest first, with the id as tie-breaker, so the limit picks the same reviews each time when
  // dates are equal.
  const reviews = db.prepare<[number, number], ReviewRow>(
    `SELECT id, reviewer_name, rating, comment, created_at FROM craftsman_reviews
     WHERE craftsman_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  // Jobs done through the service are those whose paid proposal was his and which are completed.
  const stats = db.prepare<[number], StatsRow>(
    `SELECT p.rating, p.reviews_count, p.subscription_tier, p.subscription_badge,
       p.earlier_jobs + (SELECT COUNT(*) FROM client_requests r JOIN proposals o ON o.client_request_id = r.id
         WHERE o.craftsman_id = p.user_id AND o.status = 'accepted' AND r.status = 'completed') AS completed_jobs
     FROM craftsman_profiles p WHERE p.user_id = ?`,
  );

  return function profile(id: number): CraftsmanProfile | undefined {
    const row = craftsman.get(id);
    // The summary builder takes a list and returns a list, so a single row is wrapped and its
    // first result taken.
    const summary = row === undefined ? undefined : summaries([row])[0];
    const numbers = stats.get(id);
    // Checked before the lists are read: an id that matches no craftsman, or one without a row in
    // craftsman_profiles, gives undefined rather than a half-filled profile.
    if (row === undefined || summary === undefined || numbers === undefined) return undefined;
    // Several services may share a category, so each is converted once and then found by id.
    const categoryById = new Map(categories.all(id).map((category) => [category.id, toCategoryResource(category)]));
    // Groups the images by item: rows for items 4, 9, 4 become two images under 4 and one under 9.
    // An item without images has no entry and later falls back to an empty array.
    const imagesByItem = new Map<number, PortfolioImageRow[]>();
    for (const image of images.all(id)) {
      imagesByItem.set(image.portfolio_item_id, [...(imagesByItem.get(image.portfolio_item_id) ?? []), image]);
    }
    // The summary is spread first so that the profile part below replaces its own, adding the
    // address while keeping its other fields.
    return {
      ...summary,
      profile: { ...summary.profile, address: row.address },
      services: services.all(id).map((service) => ({
        id: service.id,
        category_id: service.category_id,
        category: service.category_id === null ? null : (categoryById.get(service.category_id) ?? null),
        name: service.name,
        description: service.description,
        image_url: service.image_path === null ? null : stored(service.image_path),
        price_min: service.price_min,
        price_max: service.price_max,
        is_active: service.is_active === 1,
      })),
      portfolios: portfolio.all(id).map((item) => ({
        id: item.id,
        title: item.title,
        description: item.description,
        price: item.price,
        duration: item.duration_hours,
        images: (imagesByItem.get(item.id) ?? []).map((image) => ({
          id: image.id,
          image_path: image.image_path,
          full_url: stored(image.image_path),
        })),
      })),
      recent_work: recentWork.all(id, RECENT_WORK_SHOWN).map((work) => ({
        id: work.id,
        title: work.title,
        category:
          work.name_en === null || work.name_fr === null || work.name_ar === null
            ? null
            : { en: work.name_en, fr: work.name_fr, ar: work.name_ar },
        cover_image: work.cover_path === null ? null : stored(work.cover_path),
        completed_at: work.completed_at,
      })),
      reviews: reviews.all(id, REVIEWS_SHOWN).map((review) => ({
        id: review.id,
        rating: review.rating,
        comment: review.comment,
        created_at: review.created_at,
        client: { name: review.reviewer_name, avatar: null },
      })),
      stats: { completed_jobs: numbers.completed_jobs, rating: numbers.rating, reviews_count: numbers.reviews_count },
      subscription: { tier: numbers.subscription_tier, badge: numbers.subscription_badge },
    };
  };
}

/**
 * Derived from the factory, so the type follows whenever the returned function's signature
 * changes.
 */
export type CraftsmanProfiles = ReturnType<typeof craftsmanProfiles>;
