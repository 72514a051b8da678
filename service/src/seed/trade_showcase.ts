/** A text in the two languages craftsmen write their profiles in. */
export interface Written {
  /**
   * Both languages are required, so a text with only one of them does not compile, though an empty
   * string would pass. The French strings sit in single quotes and use the typographic apostrophe,
   * as in "d’un"; a straight one typed there would end the string early unless escaped.
   */
  fr: string;
  /**
   * Arabic characters are stored in reading order, first letter first. An editor that draws them
   * right to left may show the neighbouring quotes and commas in another place than they have in
   * the file, so check an edit by compiling it rather than by its look on screen.
   */
  ar: string;
}

/**
 * One priced service, written as plain data. It carries neither an id nor its trade: the trade is
 * known only from the `TRADE_SHOWCASES` entry whose list holds it, so code that passes a service
 * on by itself has to pass the trade's key along with it.
 */
export interface ServiceSeed {
  /**
   * A short title in both languages. Within a trade the titles differ from one another, but
   * nothing in the type enforces that.
   */
  name: Written;
  /**
   * A single sentence or phrase per language that says what the service covers. It is required, so
   * a service without details still needs a text here.
   */
  description: Written;
  /**
   * The lower end of the price range, a whole number in every entry below. The compiler does not
   * compare it with `priceMax`, so a new entry must keep the order itself: the first plumbing
   * service runs from 2000 to 6000, and swapping the two would still compile.
   */
  priceMin: number;
  /**
   * Null means the price has no stated upper end, as for the façade rendering under `masonry`,
   * which starts at 20000, and the carpet cleaning under `cleaning`, which starts at 1500. Code
   * that reads it must test for null before comparing or doing arithmetic, because JavaScript
   * turns null into 0 there and the range would seem to end below its start.
   */
  priceMax: number | null;
}

/** What a craftsman of a trade offers and shows: priced services, jobs for the portfolio, a colour for photos. */
export interface TradeShowcase {
  /**
   * Each trade below lists two services, but the type allows any number, including none, so a
   * reader should loop over the list instead of counting on a second entry. `readonly` stops typed
   * code from adding or removing services; the fields inside each one stay assignable.
   */
  services: readonly ServiceSeed[];
  /**
   * A job is only a title, with no price and no picture of its own. Each trade below lists three,
   * as many as `PHOTOS_PER_TRADE`, so numbering them from 0 to 2 and passing the number to
   * `tradePhotoPath` gives each a different file. The two counts are not tied together in code: a
   * fourth job, at index 3, would get the first photo again.
   */
  jobs: readonly Written[];
  /** Red, green and blue of the trade's photos. */
  colour: readonly [number, number, number];
}

/**
 * Twelve trades, each with a colour, two services and three jobs. The key type is any string, so
 * the compiler does not notice a misspelt or missing trade, and looking one up gives undefined at
 * run time. A key with a hyphen, such as 'air-conditioning', must stay in quotes, since without
 * them it is not a valid property name. `Readonly` is a compile-time promise on the outer record
 * alone: nothing is frozen, and every importer shares the same objects, so copy an entry before
 * changing it.
 */
export const TRADE_SHOWCASES: Readonly<Record<string, TradeShowcase>> = {
  plumbing: {
    colour: [40, 110, 190],
    services: [
      {
        name: { fr: 'Réparation de fuite', ar: 'إصلاح تسرب المياه' },
        description: {
          fr: 'Recherche et réparation de fuites sous évier, WC et canalisations.',
          ar: 'تحديد وإصلاح التسربات تحت المغسلة والمرحاض والأنابيب.',
        },
        priceMin: 2000,
        priceMax: 6000,
      },
      {
        name: { fr: 'Pose de chauffe-eau', ar: 'تركيب سخان الماء' },
        description: {
          fr: 'Installation ou remplacement de chauffe-eau à gaz ou électrique.',
          ar: 'تركيب أو استبدال سخان الماء بالغاز أو الكهرباء.',
        },
        priceMin: 5000,
        priceMax: 12000,
      },
    ],
    jobs: [
      { fr: 'Salle de bain refaite à neuf', ar: 'تجديد كامل لحمام' },
      { fr: 'Remplacement des canalisations', ar: 'استبدال أنابيب المياه' },
      { fr: 'Installation d’un chauffe-eau', ar: 'تركيب سخان ماء' },
    ],
  },
  electricity: {
    colour: [230, 180, 30],
    services: [
      {
        name: { fr: 'Dépannage électrique', ar: 'إصلاح الأعطال الكهربائية' },
        description: {
          fr: 'Recherche de panne, disjoncteur qui saute, prises hors service.',
          ar: 'تحديد العطل، القاطع الذي ينقطع، المقابس المعطلة.',
        },
        priceMin: 2500,
        priceMax: 7000,
      },
      {
        name: { fr: 'Tableau électrique', ar: 'لوحة كهربائية' },
        description: {
          fr: 'Remplacement du tableau avec disjoncteurs et différentiel.',
          ar: 'استبدال اللوحة الكهربائية بقواطع وجهاز حماية.',
        },
        priceMin: 25000,
        priceMax: 45000,
      },
    ],
    jobs: [
      { fr: 'Rénovation électrique d’un F3', ar: 'تجديد كهرباء شقة من ثلاث غرف' },
      { fr: 'Éclairage LED du salon', ar: 'إنارة LED لقاعة الجلوس' },
      { fr: 'Nouveau tableau électrique', ar: 'لوحة كهربائية جديدة' },
    ],
  },
  masonry: {
    colour: [170, 120, 90],
    services: [
      {
        name: { fr: 'Construction de mur', ar: 'بناء جدار' },
        description: {
          fr: 'Murs en parpaing ou en brique, clôtures et cloisons.',
          ar: 'جدران من الطوب أو الآجر، أسوار وحواجز.',
        },
        priceMin: 15000,
        priceMax: 60000,
      },
      {
        name: { fr: 'Enduit de façade', ar: 'تلييس الواجهة' },
        description: {
          fr: 'Enduit et ragréage des façades et des murs intérieurs.',
          ar: 'تلييس وتسوية الواجهات والجدران الداخلية.',
        },
        priceMin: 20000,
        priceMax: null,
      },
    ],
    jobs: [
      { fr: 'Clôture d’une villa', ar: 'سور فيلا' },
      { fr: 'Dalle de terrasse', ar: 'صب سقف السطح' },
      { fr: 'Rénovation d’une façade', ar: 'ترميم واجهة' },
    ],
  },
  painting: {
    colour: [200, 90, 120],
    services: [
      {
        name: { fr: 'Peinture intérieure', ar: 'طلاء داخلي' },
        description: {
          fr: 'Murs et plafonds, préparation des surfaces comprise.',
          ar: 'الجدران والأسقف مع تحضير الأسطح.',
        },
        priceMin: 8000,
        priceMax: 30000,
      },
      {
        name: { fr: 'Peinture de façade', ar: 'طلاء الواجهات' },
        description: { fr: 'Peinture extérieure résistante aux intempéries.', ar: 'طلاء خارجي مقاوم للعوامل الجوية.' },
        priceMin: 25000,
        priceMax: 80000,
      },
    ],
    jobs: [
      { fr: 'Salon en deux couleurs', ar: 'قاعة جلوس بلونين' },
      { fr: 'Chambre d’enfant', ar: 'غرفة أطفال' },
      { fr: 'Façade d’immeuble', ar: 'واجهة عمارة' },
    ],
  },
  carpentry: {
    colour: [150, 100, 50],
    services: [
      {
        name: { fr: 'Pose de portes', ar: 'تركيب الأبواب' },
        description: {
          fr: 'Portes intérieures et blindées, réglage et serrures.',
          ar: 'أبواب داخلية ومصفحة، ضبط وأقفال.',
        },
        priceMin: 6000,
        priceMax: 20000,
      },
      {
        name: { fr: 'Cuisine sur mesure', ar: 'مطبخ حسب الطلب' },
        description: { fr: 'Conception et montage de meubles de cuisine.', ar: 'تصميم وتركيب أثاث المطبخ.' },
        priceMin: 90000,
        priceMax: 250000,
      },
    ],
    jobs: [
      { fr: 'Cuisine en chêne', ar: 'مطبخ من خشب البلوط' },
      { fr: 'Placard de chambre', ar: 'خزانة غرفة نوم' },
      { fr: 'Porte d’entrée', ar: 'باب المدخل' },
    ],
  },
  'air-conditioning': {
    colour: [60, 170, 200],
    services: [
      {
        name: { fr: 'Installation de climatiseur', ar: 'تركيب مكيف هواء' },
        description: { fr: 'Pose d’un split mural avec mise en service.', ar: 'تركيب مكيف جداري مع التشغيل.' },
        priceMin: 8000,
        priceMax: 15000,
      },
      {
        name: { fr: 'Entretien et recharge de gaz', ar: 'صيانة وشحن الغاز' },
        description: { fr: 'Nettoyage des filtres, contrôle et recharge.', ar: 'تنظيف المرشحات والفحص وشحن الغاز.' },
        priceMin: 3000,
        priceMax: 6000,
      },
    ],
    jobs: [
      { fr: 'Climatisation d’un bureau', ar: 'تكييف مكتب' },
      { fr: 'Chambre froide d’une épicerie', ar: 'غرفة تبريد لمحل بقالة' },
      { fr: 'Trois splits dans un appartement', ar: 'ثلاثة مكيفات في شقة' },
    ],
  },
  tiling: {
    colour: [120, 160, 150],
    services: [
      {
        name: { fr: 'Pose de carrelage', ar: 'تركيب البلاط' },
        description: {
          fr: 'Sols et murs, carrelage et faïence, joints compris.',
          ar: 'الأرضيات والجدران، البلاط والخزف مع الفواصل.',
        },
        priceMin: 1200,
        priceMax: 2500,
      },
      {
        name: { fr: 'Faïence de salle de bain', ar: 'خزف الحمام' },
        description: {
          fr: 'Dépose de l’ancienne faïence et pose de la nouvelle.',
          ar: 'نزع الخزف القديم وتركيب الجديد.',
        },
        priceMin: 20000,
        priceMax: 50000,
      },
    ],
    jobs: [
      { fr: 'Sol de salon en grès', ar: 'أرضية قاعة جلوس من الخزف' },
      { fr: 'Crédence de cuisine', ar: 'جدار المطبخ' },
      { fr: 'Douche à l’italienne', ar: 'دش أرضي' },
    ],
  },
  metalwork: {
    colour: [110, 110, 130],
    services: [
      {
        name: { fr: 'Portail et grilles', ar: 'البوابات والشبابيك الحديدية' },
        description: {
          fr: 'Fabrication et pose de portails, grilles et garde-corps.',
          ar: 'صنع وتركيب البوابات والشبابيك والدرابزين.',
        },
        priceMin: 30000,
        priceMax: 120000,
      },
      {
        name: { fr: 'Soudure et réparation', ar: 'لحام وإصلاح' },
        description: {
          fr: 'Réparation sur place de portes et structures métalliques.',
          ar: 'إصلاح الأبواب والهياكل المعدنية في المكان.',
        },
        priceMin: 4000,
        priceMax: 10000,
      },
    ],
    jobs: [
      { fr: 'Portail coulissant', ar: 'بوابة منزلقة' },
      { fr: 'Garde-corps d’escalier', ar: 'درابزين الدرج' },
      { fr: 'Grilles de fenêtres', ar: 'شبابيك حديدية للنوافذ' },
    ],
  },
  'appliance-repair': {
    colour: [90, 140, 90],
    services: [
      {
        name: { fr: 'Réparation de lave-linge', ar: 'إصلاح الغسالة' },
        description: { fr: 'Diagnostic à domicile et pièces d’origine.', ar: 'تشخيص في المنزل وقطع غيار أصلية.' },
        priceMin: 2500,
        priceMax: 8000,
      },
      {
        name: { fr: 'Réparation de réfrigérateur', ar: 'إصلاح الثلاجة' },
        description: {
          fr: 'Panne de froid, thermostat, joint de porte.',
          ar: 'عطل التبريد، منظم الحرارة، مطاط الباب.',
        },
        priceMin: 3000,
        priceMax: 9000,
      },
    ],
    jobs: [
      { fr: 'Lave-vaisselle remis en marche', ar: 'إعادة تشغيل غسالة الأواني' },
      { fr: 'Réfrigérateur qui ne refroidit plus', ar: 'ثلاجة لا تبرد' },
      { fr: 'Four électrique réparé', ar: 'إصلاح فرن كهربائي' },
    ],
  },
  gardening: {
    colour: [70, 160, 70],
    services: [
      {
        name: { fr: 'Entretien de jardin', ar: 'صيانة الحديقة' },
        description: { fr: 'Tonte, taille des haies et désherbage.', ar: 'قص العشب وتشذيب الأسيجة وإزالة الأعشاب.' },
        priceMin: 3000,
        priceMax: 8000,
      },
      {
        name: { fr: 'Arrosage automatique', ar: 'الري الآلي' },
        description: { fr: 'Pose d’un arrosage goutte à goutte programmé.', ar: 'تركيب نظام ري بالتنقيط مبرمج.' },
        priceMin: 15000,
        priceMax: 40000,
      },
    ],
    jobs: [
      { fr: 'Jardin de villa', ar: 'حديقة فيلا' },
      { fr: 'Haie taillée', ar: 'تشذيب سياج' },
      { fr: 'Potager en terrasse', ar: 'حديقة خضر على السطح' },
    ],
  },
  cleaning: {
    colour: [100, 180, 220],
    services: [
      {
        name: { fr: 'Nettoyage après travaux', ar: 'تنظيف بعد الأشغال' },
        description: {
          fr: 'Poussière, vitres et sols après un chantier.',
          ar: 'الغبار والزجاج والأرضيات بعد الأشغال.',
        },
        priceMin: 6000,
        priceMax: 15000,
      },
      {
        name: { fr: 'Nettoyage de tapis', ar: 'تنظيف الزرابي' },
        description: { fr: 'Lavage et séchage des tapis et moquettes.', ar: 'غسل وتجفيف الزرابي والموكيت.' },
        priceMin: 1500,
        priceMax: null,
      },
    ],
    jobs: [
      { fr: 'Appartement avant emménagement', ar: 'شقة قبل الانتقال إليها' },
      { fr: 'Bureaux après travaux', ar: 'مكاتب بعد الأشغال' },
      { fr: 'Tapis de salon', ar: 'زربية قاعة الجلوس' },
    ],
  },
  moving: {
    colour: [210, 130, 50],
    services: [
      {
        name: { fr: 'Déménagement', ar: 'نقل الأثاث' },
        description: { fr: 'Camion, emballage et montage des meubles.', ar: 'شاحنة وتغليف وتركيب الأثاث.' },
        priceMin: 15000,
        priceMax: 60000,
      },
      {
        name: { fr: 'Transport d’un meuble', ar: 'نقل قطعة أثاث' },
        description: {
          fr: 'Un meuble ou un appareil d’un point à un autre.',
          ar: 'قطعة أثاث أو جهاز من مكان إلى آخر.',
        },
        priceMin: 3000,
        priceMax: 8000,
      },
    ],
    jobs: [
      { fr: 'Déménagement d’un F4', ar: 'نقل أثاث شقة من أربع غرف' },
      { fr: 'Montée d’un piano', ar: 'رفع بيانو' },
      { fr: 'Bureau déménagé en un jour', ar: 'نقل مكتب في يوم واحد' },
    ],
  },
};

/**
 * The number of different photo files a trade can have, and the point at which `tradePhotoPath`
 * starts over. Raising it makes paths with higher numbers appear, so the files behind them have to
 * exist as well. It must stay above 0, because a remainder by zero is NaN and would end up in the
 * file name.
 */
export const PHOTOS_PER_TRADE = 3;

/** Where the `index`-th photo (from 0) of a trade is stored, under the storage folder. */
export function tradePhotoPath(slug: string, index: number): string {
  // The remainder wraps the index round and the added 1 makes file numbers start at 1: for
  // `plumbing`, index 0 gives showcase/plumbing-1.png, 2 gives plumbing-3.png, and 3 is back at
  // plumbing-1.png. The index must be a whole number from 0 up, as JavaScript keeps the sign of a
  // remainder and -1 would give plumbing-0.png. The slug goes into the path unchanged.
  return `showcase/${slug}-${(index % PHOTOS_PER_TRADE) + 1}.png`;
}
