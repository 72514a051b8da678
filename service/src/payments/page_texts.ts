/*
 * Holds the wording of the payment pages in English, French and Arabic, looked up first by
 * language and then by the name of the text. The entries are plain text, not HTML: the page
 * builder escapes them as it places them, so an apostrophe or an ampersand is written here as
 * itself.
 */
import type { Language } from '../i18n/language';

export interface PageTexts {
  paymentTitle: string;
  amount: string;
  payer: string;
  subject: string;
  pay: string;
  /**
   * Only the label of the button that simulates a failure. The form posts a fixed value beside it,
   * so rewording or translating this changes nothing for the code that reads the answer.
   */
  fail: string;
  testNotice: string;
  completeTitle: string;
  completeBody: string;
  failedTitle: string;
  failedBody: string;
  missing: string;
  finished: string;
  badChoice: string;
  foreignPost: string;
}

/**
 * Typed as a full record, so a new language or a new text does not compile until each translation
 * is filled in. That is why the pages can read an entry without a fallback.
 */
export const PAGE_TEXTS: Record<Language, PageTexts> = {
  en: {
    paymentTitle: 'Payment',
    amount: 'Amount',
    payer: 'Payer',
    subject: 'For',
    pay: 'Pay',
    fail: 'Fail',
    testNotice: 'Test payment page: no money is moved.',
    completeTitle: 'Payment complete',
    completeBody: 'You can return to the app.',
    failedTitle: 'Payment failed',
    failedBody: 'Nothing was charged. You can return to the app.',
    missing: 'This payment does not exist.',
    finished: 'This payment can no longer be made.',
    badChoice: 'Choose Pay or Fail.',
    foreignPost: 'This payment can only be made from its own page.',
  },
  fr: {
    paymentTitle: 'Paiement',
    amount: 'Montant',
    payer: 'Payeur',
    subject: 'Objet',
    pay: 'Payer',
    fail: 'Simuler un échec',
    testNotice: 'Page de paiement de test\u00a0: aucun argent n’est débité.',
    completeTitle: 'Paiement effectué',
    completeBody: 'Vous pouvez revenir à l’application.',
    failedTitle: 'Paiement échoué',
    failedBody: 'Rien n’a été débité. Vous pouvez revenir à l’application.',
    missing: 'Ce paiement n’existe pas.',
    finished: 'Ce paiement ne peut plus être effectué.',
    badChoice: 'Choisissez de payer ou de simuler un échec.',
    foreignPost: 'Ce paiement ne peut être effectué que depuis sa propre page.',
  },
  ar: {
    paymentTitle: 'الدفع',
    amount: 'المبلغ',
    payer: 'الدافع',
    subject: 'مقابل',
    pay: 'ادفع',
    fail: 'محاكاة فشل الدفع',
    testNotice: 'صفحة دفع تجريبية: لا تُحوَّل أي أموال.',
    completeTitle: 'تمّ الدفع',
    completeBody: 'يمكنك العودة إلى التطبيق.',
    failedTitle: 'فشل الدفع',
    failedBody: 'لم يُقتطع أي مبلغ. يمكنك العودة إلى التطبيق.',
    missing: 'هذا الدفع غير موجود.',
    finished: 'لم يعد بالإمكان إتمام هذا الدفع.',
    badChoice: 'اختر الدفع أو محاكاة فشله.',
    foreignPost: 'لا يمكن إتمام هذا الدفع إلا من صفحته.',
  },
};
