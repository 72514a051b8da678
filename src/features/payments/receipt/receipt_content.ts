/*
 * Turns a payment record into the finished texts of a receipt, with no markup. The caller passes
 * the translator and the web domain, and the result goes to the HTML builder, which escapes and
 * lays it out. Rows come out in display order, and optional ones are left out rather than shown
 * empty.
 */
import type { Translate } from '@/core/i18n/translate';
import { PAYMENT_STATUS_LOOKS, PAYMENT_TYPE_LOOKS } from '@/features/payments/models/payment_look';
import type { PaymentRecord } from '@/features/payments/models/payment_record';
import { formatPaymentAmount, formatReceiptDate } from '@/features/payments/models/payment_texts';
import { receiptTitle } from './receipt_metadata';

export interface ReceiptRow {
  readonly label: string;
  readonly value: string;
  /** Latin values (dates, references) keep their own direction inside right-to-left text. */
  readonly latin: boolean;
}

/** Everything the receipt says, translated, before it is laid out. */
export interface ReceiptContent {
  readonly documentTitle: string;
  readonly direction: 'ltr' | 'rtl';
  readonly language: string;
  readonly heading: string;
  readonly reference: string;
  readonly amountLabel: string;
  readonly amount: string;
  readonly status: { readonly label: string; readonly background: string; readonly foreground: string };
  readonly rows: readonly ReceiptRow[];
  readonly thanks: string;
  readonly domain: string;
}

/** Texts come from the interface language; the language code only decides the direction. */
export function receiptContent(
  record: PaymentRecord,
  languageCode: string,
  tr: Translate,
  domain: string,
): ReceiptContent {
  // The look supplies both the label key and, under receipt, the two colours spread into the
  // status below.
  const status = PAYMENT_STATUS_LOOKS[record.statusKind];
  // The date falls back from payment time to creation time; with neither, the row stays and shows
  // a dash. These two rows are in every receipt.
  const rows: ReceiptRow[] = [
    { label: tr('payments.receipt.date'), value: formatReceiptDate(record.paidAt ?? record.createdAt), latin: true },
    { label: tr('payments.receipt.type'), value: tr(PAYMENT_TYPE_LOOKS[record.typeKind].label), latin: false },
  ];
  // Null and the empty string both skip the row. The text is the record's own, so it is not
  // translated and follows the page's direction.
  if (record.description) {
    rows.push({ label: tr('payments.receipt.description'), value: record.description, latin: false });
  }
  // A method stored as "card" is shown as "CARD".
  if (record.paymentMethod) {
    rows.push({ label: tr('payments.receipt.method'), value: record.paymentMethod.toUpperCase(), latin: true });
  }
  // Pushed last so that it closes the list whichever optional rows came before: id 501 gives
  // KLV-501.
  rows.push({ label: tr('payments.receipt.transaction'), value: `KLV-${record.id}`, latin: true });
  return {
    documentTitle: receiptTitle(record.id),
    direction: languageCode === 'ar' ? 'rtl' : 'ltr',
    language: languageCode,
    heading: tr('payments.receipt.title'),
    reference: `#${record.id}`,
    amountLabel: tr('payments.receipt.amount'),
    amount: `${formatPaymentAmount(record.amount)} ${record.currency}`,
    status: { label: tr(status.label), ...status.receipt },
    rows,
    thanks: tr('payments.receipt.thanks'),
    domain,
  };
}
