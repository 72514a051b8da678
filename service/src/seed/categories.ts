/*
 * Fills an empty categories table with a fixed list of trades, each named and described in
 * English, French and Arabic. It has to run before the craftsman directory is seeded, which looks
 * its trades up by slug and skips any slot whose trade it cannot find.
 */
import type { Db } from '../db/database';
import type { LocalizedText } from '../localized_text';

interface CategorySeed {
  /**
   * The key other seeds use to refer to a category: the crew and the directory name trades such as
   * 'plumbing' by it. Renaming one here means renaming it there too.
   */
  slug: string;
  /**
   * The directory also builds craftsmen's bios from the French and Arabic names, so a change here
   * shows up in the bios of craftsmen seeded afterwards.
   */
  name: LocalizedText;
  description: LocalizedText;
}

/**
 * The position in this list becomes the stored sort_order, so moving an entry changes its rank.
 * Plumbing comes first with 1 and moving last with 12.
 */
const CATEGORIES: readonly CategorySeed[] = [
  {
    slug: 'plumbing',
    name: { en: 'Plumbing', fr: 'Plomberie', ar: 'سباكة' },
    description: {
      en: 'Leak repairs, pipe installation, water heaters and bathroom fittings.',
      fr: 'Réparation de fuites, pose de canalisations, chauffe-eau et équipements sanitaires.',
      ar: 'إصلاح التسربات، تركيب الأنابيب، سخانات الماء والتجهيزات الصحية.',
    },
  },
  {
    slug: 'electricity',
    name: { en: 'Electrical work', fr: 'Électricité', ar: 'كهرباء' },
    description: {
      en: 'Wiring, sockets, lighting, circuit breakers and fault finding.',
      fr: 'Câblage, prises, éclairage, disjoncteurs et recherche de pannes.',
      ar: 'تمديد الأسلاك، المقابس، الإنارة، القواطع الكهربائية وتحديد الأعطال.',
    },
  },
  {
    slug: 'masonry',
    name: { en: 'Masonry', fr: 'Maçonnerie', ar: 'أشغال البناء' },
    description: {
      en: 'Walls, concrete slabs, rendering, renovation and small building works.',
      fr: 'Murs, dalles, enduits, rénovation et petits travaux de construction.',
      ar: 'بناء الجدران، صب الأسقف، التلييس، الترميم وأشغال البناء الصغيرة.',
    },
  },
  {
    slug: 'painting',
    name: { en: 'Painting', fr: 'Peinture', ar: 'طلاء' },
    description: {
      en: 'Interior and exterior painting, coatings and decorative finishes.',
      fr: 'Peinture intérieure et extérieure, revêtements et finitions décoratives.',
      ar: 'طلاء الجدران الداخلية والواجهات، الدهانات الواقية واللمسات الزخرفية.',
    },
  },
  {
    slug: 'carpentry',
    name: { en: 'Carpentry', fr: 'Menuiserie', ar: 'نجارة' },
    description: {
      en: 'Doors, windows, kitchens, wardrobes and furniture repairs.',
      fr: 'Portes, fenêtres, cuisines, placards et réparation de meubles.',
      ar: 'الأبواب والنوافذ، المطابخ، الخزائن وتصليح الأثاث.',
    },
  },
  {
    slug: 'air-conditioning',
    name: { en: 'Air conditioning & refrigeration', fr: 'Climatisation et froid', ar: 'تكييف وتبريد' },
    description: {
      en: 'Installing and servicing air conditioners, refrigerators and cold rooms.',
      fr: 'Installation et entretien de climatiseurs, réfrigérateurs et chambres froides.',
      ar: 'تركيب وصيانة المكيفات والثلاجات وغرف التبريد.',
    },
  },
  {
    slug: 'tiling',
    name: { en: 'Tiling', fr: 'Carrelage', ar: 'تبليط' },
    description: {
      en: 'Laying floor and wall tiles, ceramics and marble.',
      fr: 'Pose de carrelage, de faïence et de marbre, sols et murs.',
      ar: 'تركيب البلاط والسيراميك والرخام للأرضيات والجدران.',
    },
  },
  {
    slug: 'metalwork',
    name: { en: 'Welding & metalwork', fr: 'Soudure et ferronnerie', ar: 'تلحيم وحدادة' },
    description: {
      en: 'Gates, railings, window grilles, metal structures and repairs.',
      fr: 'Portails, garde-corps, grilles de fenêtres, structures métalliques et réparations.',
      ar: 'البوابات، الدرابزين، شبابيك الحماية الحديدية، الهياكل المعدنية والإصلاحات.',
    },
  },
  {
    slug: 'appliance-repair',
    name: { en: 'Appliance repair', fr: 'Réparation d’électroménager', ar: 'تصليح الأجهزة الكهرومنزلية' },
    description: {
      en: 'Washing machines, cookers, fridges, water heaters and small appliances.',
      fr: 'Machines à laver, cuisinières, réfrigérateurs, chauffe-eau et petit électroménager.',
      ar: 'الغسالات، المواقد، الثلاجات، سخانات الماء والأجهزة المنزلية الصغيرة.',
    },
  },
  {
    slug: 'gardening',
    name: { en: 'Gardening', fr: 'Jardinage', ar: 'بستنة' },
    description: {
      en: 'Lawn and hedge care, pruning, planting and watering systems.',
      fr: 'Entretien des pelouses et des haies, taille, plantation et arrosage.',
      ar: 'العناية بالعشب والسياجات النباتية، التقليم، الغرس وأنظمة السقي.',
    },
  },
  {
    slug: 'cleaning',
    name: { en: 'Cleaning', fr: 'Nettoyage', ar: 'تنظيف' },
    description: {
      en: 'Homes and offices, after-works cleaning, carpets and upholstery.',
      fr: 'Maisons et bureaux, nettoyage après travaux, tapis et canapés.',
      ar: 'تنظيف المنازل والمكاتب، التنظيف بعد الأشغال، الزرابي والأرائك.',
    },
  },
  {
    slug: 'moving',
    name: { en: 'Moving', fr: 'Déménagement', ar: 'نقل الأثاث' },
    description: {
      en: 'Packing, loading, transport and furniture assembly.',
      fr: 'Emballage, chargement, transport et montage de meubles.',
      ar: 'التغليف والتحميل والنقل وتركيب الأثاث.',
    },
  },
];

/**
 * Safe to call on every start, as it does nothing once the table has a row. The price is that
 * later edits to the list, be it a new trade or a corrected text, do not reach a database that is
 * already filled; those need a migration or an update of their own.
 */
export function seedCategories(db: Db): void {
  // One row of any kind is enough to skip the whole seed; slugs are not compared. With only
  // 'plumbing' present, the other eleven would not be added.
  const hasCategories = db.prepare('SELECT 1 FROM categories LIMIT 1').get() !== undefined;
  if (hasCategories) return;

  // The placeholders are positional, and the first seven are all strings, so the compiler cannot
  // notice two of them swapped. The columns, this tuple and the arguments to run must change
  // together.
  const insert = db.prepare<[string, string, string, string, string, string, string, number]>(
    `INSERT INTO categories
       (slug, name_en, name_fr, name_ar, description_en, description_fr, description_ar, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index starts at 0 and is stored plus one, so electricity, at index 1, gets sort_order 2.
  CATEGORIES.forEach(({ slug, name, description }, index) => {
    // The languages go in as en, fr, ar, matching the column list and not the fr, ar, en order
    // used for place names.
    insert.run(slug, name.en, name.fr, name.ar, description.en, description.fr, description.ar, index + 1);
  });
}
