import { currentLocale } from '@/core/i18n/localization';
import type { PaymentRecord } from '@/features/payments/models/payment_record';

/** The receipt code, pdf-lib and the fonts load on the first receipt, not with the app. */
export async function shareReceipt(record: PaymentRecord, payerName: string | undefined): Promise<void> {
  const { PaymentReceiptPdf } = await import('./payment_receipt_pdf');
  await PaymentReceiptPdf.share({ record, languageCode: currentLocale(), payerName });
}
