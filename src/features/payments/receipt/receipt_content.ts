import { isRightToLeft, type LanguageCode } from '@/core/i18n/languages';
import type { Translate } from '@/core/i18n/translate';
import {
  PAYMENT_METHOD_LABELS,
  PAYMENT_STATUS_LOOKS,
  PAYMENT_TYPE_LOOKS,
} from '@/features/payments/models/payment_look';
import type { PaymentRecord } from '@/features/payments/models/payment_record';
import { formatPaymentAmount, formatReceiptDate } from '@/features/payments/labels/payment_texts';
import { receiptTitle } from './receipt_metadata';

export interface ReceiptRow {
  readonly label: string;
  readonly value: string;
  /** Latin values (references) keep their own direction inside right-to-left text. */
  readonly latin: boolean;
}

/** Everything the receipt says, translated, before it is laid out. */
export interface ReceiptContent {
  readonly documentTitle: string;
  readonly direction: 'ltr' | 'rtl';
  readonly language: LanguageCode;
  readonly brand: string;
  readonly heading: string;
  readonly reference: string;
  readonly amountLabel: string;
  readonly amount: string;
  readonly status: { readonly label: string; readonly background: string; readonly foreground: string };
  readonly rows: readonly ReceiptRow[];
  readonly thanks: string;
  readonly domain: string;
}

/** Who the receipt is for and whose it is. */
export interface ReceiptParties {
  /** The signed-in client's name; none leaves the line out. */
  readonly payerName: string | undefined;
  readonly domain: string;
}

/** The method in the reader's words; one the app does not know is shown as the service named it. */
function methodText(method: string, tr: Translate): string {
  const label = PAYMENT_METHOD_LABELS[method];
  return label === undefined ? method.toUpperCase() : tr(label);
}

/** Texts come from `tr`, which speaks `languageCode`; dates and amounts are written in that language too. */
export function receiptContent(
  record: PaymentRecord,
  languageCode: LanguageCode,
  tr: Translate,
  { payerName, domain }: ReceiptParties,
): ReceiptContent {
  const status = PAYMENT_STATUS_LOOKS[record.statusKind];
  const rows: ReceiptRow[] = [];
  if (payerName) rows.push({ label: tr('payments.receipt.payer'), value: payerName, latin: false });
  rows.push(
    { label: tr('payments.receipt.date'), value: formatReceiptDate(record.madeAt, languageCode), latin: false },
    { label: tr('payments.receipt.type'), value: tr(PAYMENT_TYPE_LOOKS[record.typeKind].label), latin: false },
  );
  if (record.description) {
    rows.push({ label: tr('payments.receipt.description'), value: record.description, latin: false });
  }
  if (record.paymentMethod) {
    rows.push({ label: tr('payments.receipt.method'), value: methodText(record.paymentMethod, tr), latin: false });
  }
  rows.push({ label: tr('payments.receipt.transaction'), value: `KLV-${record.id}`, latin: true });
  return {
    documentTitle: receiptTitle(record.id),
    direction: isRightToLeft(languageCode) ? 'rtl' : 'ltr',
    language: languageCode,
    brand: tr('payments.receipt.brand'),
    heading: tr('payments.receipt.title'),
    reference: `#${record.id}`,
    amountLabel: tr('payments.receipt.amount'),
    amount: formatPaymentAmount(record.amount, record.currency, tr, languageCode),
    status: { label: tr(status.label), ...status.receipt },
    rows,
    thanks: tr('payments.receipt.thanks'),
    domain,
  };
}
