import { UserStore } from '../accounts/user_store';
import { distanceKm } from '../craftsmen/distance';
import type { Db } from '../db/database';
import { between, pick, seededRandom, type Random } from './seeded_random';
import { TRADE_SHOWCASES } from './trade_showcase';

/** How many craftsmen of the directory work in each wilaya. */
export const DIRECTORY_PER_WILAYA = 8;
// The trades asked for everywhere; the other slots take turns through the rest, wilaya by wilaya.
const EVERYWHERE = ['plumbing', 'electricity', 'painting', 'masonry'];
const TAKING_TURNS = Object.keys(TRADE_SHOWCASES).filter((slug) => !EVERYWHERE.includes(slug));
// The craftsmen of the common trades live near the centre, in one of its nearest communes.
const NEAR_CENTRE = 3;
const EMAIL_DOMAIN = 'directory.kelvra.test';

/** A name as a Latin-script and an Arabic-script person writes it. */
type Name = readonly [latin: string, arabic: string];

const FIRST_NAMES: readonly Name[] = [
  ['Karim', 'كريم'],
  ['Nabil', 'نبيل'],
  ['Sami', 'سامي'],
  ['Hamza', 'حمزة'],
  ['Adel', 'عادل'],
  ['Fouad', 'فؤاد'],
  ['Omar', 'عمر'],
  ['Yassine', 'ياسين'],
  ['Said', 'سعيد'],
  ['Mustapha', 'مصطفى'],
  ['Brahim', 'إبراهيم'],
  ['Aziz', 'عزيز'],
  ['Salim', 'سليم'],
  ['Zakaria', 'زكرياء'],
  ['Riad', 'رياض'],
  ['Noureddine', 'نور الدين'],
];
const LAST_NAMES: readonly Name[] = [
  ['Bouzid', 'بوزيد'],
  ['Hadjadj', 'حجاج'],
  ['Benamara', 'بن عمارة'],
  ['Chaouch', 'شاوش'],
  ['Djebbar', 'جبار'],
  ['Kheloufi', 'خلوفي'],
  ['Lounis', 'لونيس'],
  ['Messaoudi', 'مسعودي'],
  ['Nait', 'نايت'],
  ['Ouadah', 'وضاح'],
  ['Rezig', 'رزيق'],
  ['Sahraoui', 'صحراوي'],
  ['Tebboune', 'تبون'],
  ['Yahiaoui', 'يحياوي'],
  ['Zitouni', 'زيتوني'],
  ['Belaid', 'بلعيد'],
];

interface PlaceRow {
  id: number;
  name_fr: string;
  name_ar: string;
  latitude: number | null;
  longitude: number | null;
}

interface CategoryNames {
  id: number;
  name_fr: string;
  name_ar: string;
}

function arabicYears(years: number): string {
  return years <= 10 ? `${years} سنوات` : `${years} سنة`;
}

function bio(arabic: boolean, trade: CategoryNames, commune: PlaceRow, years: number): string {
  return arabic
    ? `${trade.name_ar}: خبرة ${arabicYears(years)} في ${commune.name_ar} وما حولها. عمل نظيف ومواعيد محترمة.`
    : `${trade.name_fr} depuis ${years} ans à ${commune.name_fr} et alentours. Travail soigné, devis gratuit.`;
}

/**
 * Where the wilaya's craftsmen may live, nearest to its centre first: the communes with coordinates, so
 * each distance says something, or all of them when none has any.
 */
function communesByDistance(wilaya: PlaceRow, communes: readonly PlaceRow[]): PlaceRow[] {
  const placed = communes.filter((commune) => commune.latitude !== null && commune.longitude !== null);
  if (placed.length === 0 || wilaya.latitude === null || wilaya.longitude === null) return [...communes];
  const centre = { latitude: wilaya.latitude, longitude: wilaya.longitude };
  const away = (commune: PlaceRow): number =>
    distanceKm({ latitude: commune.latitude ?? 0, longitude: commune.longitude ?? 0 }, centre);
  return placed.sort((a, b) => away(a) - away(b) || a.id - b.id);
}

function tradeOf(wilayaId: number, slot: number): string {
  return EVERYWHERE[slot] ?? TAKING_TURNS[(wilayaId * 4 + slot) % TAKING_TURNS.length] ?? 'plumbing';
}

function communeOf(random: Random, slot: number, nearest: readonly PlaceRow[]): PlaceRow | undefined {
  const pool = slot < EVERYWHERE.length ? nearest.slice(0, NEAR_CENTRE) : nearest;
  return pool.length === 0 ? undefined : pick(random, pool);
}

/**
 * Craftsmen in every wilaya across the trades, for clients to browse and book. They take direct bookings
 * only, so open requests keep the answers of the crew. The same on every start: each follows from its
 * wilaya and slot alone. Only while none of them exists, so a start never brings back what was removed.
 */
export function seedCraftsmanDirectory(db: Db): void {
  if (db.prepare(`SELECT 1 FROM users WHERE email LIKE '%@${EMAIL_DOMAIN}' LIMIT 1`).get() !== undefined) return;
  const users = new UserStore(db);
  const wilayas = db.prepare<[], PlaceRow>('SELECT id, name_fr, name_ar, latitude, longitude FROM wilayas').all();
  const communesOf = db.prepare<[number], PlaceRow>(
    'SELECT id, name_fr, name_ar, latitude, longitude FROM communes WHERE wilaya_id = ?',
  );
  const categories = new Map(
    db
      .prepare<[], CategoryNames & { slug: string }>('SELECT id, slug, name_fr, name_ar FROM categories')
      .all()
      .map((category) => [category.slug, category]),
  );
  const insertProfile = db.prepare<[Record<string, number | string | null>]>(
    `INSERT INTO craftsman_profiles
       (user_id, category_id, wilaya_id, commune_id, bio, rating, reviews_count, years_of_experience, answers_requests)
     VALUES (@user_id, @category_id, @wilaya_id, @commune_id, @bio, @rating, @reviews_count, @years, 0)`,
  );
  const insertCategory = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO craftsman_categories (craftsman_id, category_id, sort_order) VALUES (?, ?, ?)',
  );

  for (const wilaya of wilayas) {
    const nearest = communesByDistance(wilaya, communesOf.all(wilaya.id));
    for (let slot = 0; slot < DIRECTORY_PER_WILAYA; slot += 1) {
      const random = seededRandom(`directory:${wilaya.id}:${slot}`);
      const trade = categories.get(tradeOf(wilaya.id, slot));
      const commune = communeOf(random, slot, nearest);
      if (trade === undefined || commune === undefined) continue;
      const arabic = slot % 2 === 1;
      const [firstLatin, firstArabic] = pick(random, FIRST_NAMES);
      const [lastLatin, lastArabic] = pick(random, LAST_NAMES);
      const email = `${firstLatin}.${lastLatin}.${wilaya.id}-${slot + 1}@${EMAIL_DOMAIN}`.toLowerCase();
      const years = between(random, 3, 25);
      const user = users.create({
        name: arabic ? `${firstArabic} ${lastArabic}` : `${firstLatin} ${lastLatin}`,
        email,
        phone: `06${String(between(random, 10_000_000, 99_999_999))}`,
        avatar: null,
        role: 'craftsman',
        google_id: null,
        password_hash: null,
      });
      insertProfile.run({
        user_id: user.id,
        category_id: trade.id,
        wilaya_id: wilaya.id,
        commune_id: commune.id,
        bio: bio(arabic, trade, commune, years),
        rating: between(random, 36, 50) / 10,
        reviews_count: between(random, 4, 80),
        years,
      });
      insertCategory.run(user.id, trade.id, 0);
      // Some also work in a second trade.
      if (random() < 0.4) {
        const second = categories.get(pick(random, TAKING_TURNS));
        if (second !== undefined) insertCategory.run(user.id, second.id, 1);
      }
    }
  }
}
