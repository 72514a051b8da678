/*
 * Turns a request field's name into the words a message uses for it. French and Arabic look the
 * name up in a table of their own, while English goes straight to the name with its underscores
 * turned into spaces. That same rewording is the fallback for a name its table lacks, so a label
 * always comes back and no lookup fails.
 */
import type { Language } from './language';

/**
 * Keys are plain strings, so the compiler does not notice a field left out of one language; its
 * message would then show the reworded field name.
 */
type Labels = Readonly<Record<string, string>>;

// English names a field by its own name; the other languages by a word of theirs.
const LABELS: Record<Exclude<Language, 'en'>, Labels> = {
  fr: {
    name: 'nom',
    email: 'adresse e-mail',
    password: 'mot de passe',
    password_confirmation: 'confirmation du mot de passe',
    phone: 'téléphone',
    role: 'rôle',
    avatar: 'photo de profil',
    google_id: 'identifiant Google',
    id_token: "jeton d'identité",
    title: 'titre',
    description: 'description',
    category_id: 'catégorie',
    wilaya_id: 'wilaya',
    commune_id: 'commune',
    budget_min: 'budget minimum',
    budget_max: 'budget maximum',
    strict_budget: 'budget strict',
    urgent: 'urgent',
    images: 'photos',
    removed_image_ids: 'photos retirées',
    archived: 'archivé',
    rating: 'note',
    comment: 'commentaire',
    user_id: 'utilisateur',
    socket_id: 'identifiant de connexion',
    channel_name: 'canal',
    craftsman_id: 'artisan',
    price: 'prix',
    status: 'statut',
    event: 'événement',
    data: 'données',
    body: 'corps de la requête',
    code: 'code',
    subject: 'objet',
    message: 'message',
  },
  ar: {
    name: 'الاسم',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    password_confirmation: 'تأكيد كلمة المرور',
    phone: 'الهاتف',
    role: 'الدور',
    avatar: 'الصورة الشخصية',
    google_id: 'معرّف Google',
    id_token: 'رمز الهوية',
    title: 'العنوان',
    description: 'الوصف',
    category_id: 'الفئة',
    wilaya_id: 'الولاية',
    commune_id: 'البلدية',
    budget_min: 'الحد الأدنى للميزانية',
    budget_max: 'الحد الأقصى للميزانية',
    strict_budget: 'الميزانية الثابتة',
    urgent: 'الاستعجال',
    images: 'الصور',
    removed_image_ids: 'الصور المحذوفة',
    archived: 'الأرشفة',
    rating: 'التقييم',
    comment: 'التعليق',
    user_id: 'المستخدم',
    socket_id: 'معرّف الاتصال',
    channel_name: 'القناة',
    craftsman_id: 'الحرفي',
    price: 'السعر',
    status: 'الحالة',
    event: 'الحدث',
    data: 'البيانات',
    body: 'محتوى الطلب',
    code: 'الرمز',
    subject: 'الموضوع',
    message: 'الرسالة',
  },
};

/** How a message names a field: "password_confirmation" reads "password confirmation" unless the language has a word. */
export function fieldLabel(field: string, language: Language): string {
  // English has no table to consult: `images` stays "images" there, while French reads it as
  // "photos".
  const labels = language === 'en' ? undefined : LABELS[language];
  // Field names may come from a client's form, so only the table's own entries count.
  const own = labels !== undefined && Object.hasOwn(labels, field) ? labels[field] : undefined;
  // A name without an entry, such as `shop_name`, reads "shop name" in French and Arabic too.
  return own ?? field.replaceAll('_', ' ');
}
