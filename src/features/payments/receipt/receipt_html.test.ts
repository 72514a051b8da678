/*
 * Builds receipt pages from payment JSON and checks the resulting HTML in English, French and
 * Arabic. Data takes the real path, from PaymentRecord through receiptContent to receiptHtml, and
 * small regex readers then pull rows, status and amount out of the markup. Because those readers
 * depend on the exact tags and class names, a change to the markup in receiptHtml can break them.
 * `tr` speaks whatever language inLanguage last set, so each group sets it before its tests run.
 */
import { tr } from '@/core/i18n/translate';
import { inLanguage } from '@test/render';
import { PaymentRecord } from '@/features/payments/models/payment_record';
import { receiptContent } from './receipt_content';
import { receiptHtml } from './receipt_html';

/**
 * The given JSON is spread last, so a test overrides a default by naming it: `{ status: 'failed'
 * }` keeps id 501 and the 1500.5 amount.
 */
const record = (json: Record<string, unknown>) =>
  PaymentRecord.fromJson({ id: 501, amount: 1500.5, type: 'service_fee', status: 'completed', ...json });

type Language = 'en' | 'fr' | 'ar';
const parties = { payerName: 'Amina Benali', domain: 'kelvra.test' };

/**
 * The payerName argument replaces the one in `parties` even when it is undefined, so leaving it
 * out gives a receipt without a payer row.
 */
function htmlOf(json: Record<string, unknown>, language: Language = 'en', payerName?: string) {
  return receiptHtml(receiptContent(record(json), language, tr, { ...parties, payerName }), undefined);
}

/**
 * U+2066 to U+2069 are the invisible direction isolates; removing them lets expected amounts be
 * written as plain text.
 */
const withoutIsolates = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/** The detail rows' labels and values as the page shows them, in order. */
function rowsOf(html: string): string[][] {
  // Tags inside a value are stripped, so the `dir="ltr"` span around the transaction disappears,
  // while escaped characters stay in their `&#60;` form. The amount has its own classes and is not
  // picked up here.
  return [...html.matchAll(/<div class="label">(.*?)<\/div><div class="value">(.*?)<\/div>/g)].map((match) => [
    match[1] ?? '',
    (match[2] ?? '').replace(/<[^>]+>/g, ''),
  ]);
}

/**
 * Gives the style and the label as a pair, or undefined when the page has no such block, which
 * then fails the comparison.
 */
const statusBlock = (html: string) => /<div class="status" style="([^"]*)">([^<]*)<\/div>/.exec(html)?.slice(1);

describe.each([
  ['en', 'ltr', 'Completed', 'Failed', 'Pending', 'Amount paid'],
  ['fr', 'ltr', 'Réussi', 'Échoué', 'En attente', 'Montant payé'],
  ['ar', 'rtl', 'مكتمل', 'فشل', 'قيد الانتظار', 'المبلغ المدفوع'],
])('a receipt in %s', (language, direction, completed, failed, pending, amountLabel) => {
  beforeAll(() => inLanguage(language as Language));

  // Cancelled shares the failed look, and disputed falls back to the pending one.
  test.each([
    ['completed', completed, '#E8F5E9', '#388E3C'],
    ['failed', failed, '#FFEBEE', '#D32F2F'],
    ['cancelled', failed, '#FFEBEE', '#D32F2F'],
    ['pending', pending, '#FFF3E0', '#F57C00'],
    ['disputed', pending, '#FFF3E0', '#F57C00'],
  ])('of a %s payment shows "%s" on its colours', (status, label, background, foreground) => {
    const html = htmlOf({ status }, language as Language);
    expect(statusBlock(html)).toEqual([`background:${background};color:${foreground}`, label]);
    expect(html).toContain(`<html lang="${language}" dir="${direction}">`);
    expect(html).toContain(`<div class="amount-label">${amountLabel}</div>`);
    // Latin references keep their order inside right-to-left lines.
    expect(html).toContain('<div class="reference"><span dir="ltr">#501</span></div>');
    expect(html).toContain('<title>Kelvra receipt #501</title>');
  });
});

// Each expected list holds four detail rows followed by the amount, which the test appends itself
// since it sits outside the rows.
describe.each<[Language, string, string[][]]>([
  [
    'en',
    '<div class="brand">KELVRA</div>',
    [
      ['Payer', 'Amina Benali'],
      ['Date', 'Jan 4, 2027 · 09:30'],
      ['Type', 'Service fee'],
      ['Payment method', 'Card'],
      ['Amount paid', '1,500.5 DZD'],
    ],
  ],
  [
    'fr',
    '<div class="brand">KELVRA</div>',
    [
      ['Payeur', 'Amina Benali'],
      ['Date', '4 janv. 2027 · 09:30'],
      ['Type', 'Frais de service'],
      ['Moyen de paiement', 'Carte bancaire'],
      ['Montant payé', '1\u00a0500,5 DA'],
    ],
  ],
  [
    'ar',
    '<div class="brand">كلفرا</div>',
    [
      ['الدافع', 'Amina Benali'],
      ['التاريخ', '4 جانفي 2027 · 09:30'],
      ['النوع', 'رسوم الخدمة'],
      ['طريقة الدفع', 'بطاقة بنكية'],
      ['المبلغ المدفوع', '1.500,5 د.ج'],
    ],
  ],
])('a receipt in %s', (language, brand, lines) => {
  beforeAll(() => inLanguage(language));

  test('names the payer and writes the date, method, amount and brand in the language', () => {
    const html = htmlOf({ paid_at: '2027-01-04T09:30:00', payment_method: 'card' }, language, 'Amina Benali');
    // `\s*` spans the line break that the template puts between the two amount elements.
    const amount = /<div class="amount-label">(.*?)<\/div>\s*<div class="amount">(.*?)<\/div>/.exec(html);
    // With a payer and no description the first four rows are payer, date, type and method; the
    // slice drops the transaction row.
    const shown = [...rowsOf(html).slice(0, 4), [amount?.[1] ?? '', withoutIsolates(amount?.[2] ?? '')]];
    expect(shown).toEqual(lines);
    expect(html).toContain(brand);
    // An untranslated method would show as CARD. DZD may stand only right before a tag, as at the
    // end of the English amount, so a stray currency code elsewhere fails in every language.
    expect(html).not.toMatch(/CARD|DZD(?!<)/);
  });
});

describe('receipt rows', () => {
  beforeAll(() => inLanguage('en'));

  test('a full record shows date, type, description, method and the transaction; none names no payer', () => {
    // Both times are given, and the March 5 payment time must win over the March 1 creation time.
    // Without escaping, rowsOf would strip `<for>` as a tag and the description would not match.
    const html = htmlOf({
      paid_at: '2026-03-05T14:07:00',
      created_at: '2026-03-01T09:00:00',
      description: 'Fee <for> "tiles" & paint',
      payment_method: 'cib',
    });
    expect(rowsOf(html)).toEqual([
      ['Date', 'Mar 5, 2026 · 14:07'],
      ['Type', 'Service fee'],
      ['Description', 'Fee &#60;for&#62; &#34;tiles&#34; &#38; paint'],
      ['Payment method', 'CIB card'],
      ['Transaction', 'KLV-501'],
    ]);
  });

  test.each([
    ['the creation time without a payment time', { created_at: '2026-01-02T08:30:00' }, 'Jan 2, 2026 · 08:30'],
    ['a dash without either time', {}, '—'],
  ])('the date row shows %s', (_case, times, date) => {
    // An empty description and an empty method leave their rows out, so only three remain.
    expect(rowsOf(htmlOf({ ...times, description: '', payment_method: '' }))).toEqual([
      ['Date', date],
      ['Type', 'Service fee'],
      ['Transaction', 'KLV-501'],
    ]);
  });

  test('a method the app does not know is shown as the service named it', () => {
    // With neither payer nor description, the rows are date, type, method, which puts the method
    // at index 2.
    expect(rowsOf(htmlOf({ payment_method: 'baridimob' }))[2]).toEqual(['Payment method', 'BARIDIMOB']);
  });

  test.each([
    ['subscription', 'Subscription'],
    ['booking_deposit', 'Payment'],
  ])('the type %s reads "%s", whatever the description', (type, label) => {
    // Index 1 is the type row; a type without its own label reads "Payment" and does not borrow
    // the description.
    expect(rowsOf(htmlOf({ type, description: 'Deposit' }))[1]).toEqual(['Type', label]);
  });

  test('the bundled faces are declared for Latin and Arabic text when they loaded', () => {
    const fonts = { regular: 'UkVH', bold: 'Qk9M', arabicRegular: 'QVJS', arabicBold: 'QVJC' };
    // Only the font rules matter here, so it does no harm that `tr` still speaks English while the
    // content is asked for in Arabic.
    const html = receiptHtml(receiptContent(record({}), 'ar', tr, parties), fonts);
    expect(html.match(/@font-face\{font-family:'Receipt (Latin|Arabic)';font-weight:(400|700)/g)).toHaveLength(4);
    expect(html).toContain('base64,QVJC');
  });
});
