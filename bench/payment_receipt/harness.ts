import { initLocalization, switchLocale } from '@/core/i18n/localization';
import { PaymentRecord } from '@/features/payments/models/payment_record';
import { receiptDocument } from '@/features/payments/receipt/payment_receipt_pdf';
import { publishOutcome } from '../support/page_result';
import type { HarnessResult } from './protocol';

const RECORD = PaymentRecord.fromJson({
  id: 500_123,
  type: 'service_fee',
  amount: 12_500.5,
  status: 'completed',
  description: 'رسوم أشغال السباكة',
  payment_method: 'edahabia',
  paid_at: '2026-03-05T14:07:00Z',
});

/** One receipt page as a first tap makes it: the fonts read from the build, then the page laid out. */
async function run(): Promise<HarnessResult> {
  await initLocalization();
  await switchLocale('ar');
  const started = performance.now();
  const html = await receiptDocument({ record: RECORD, languageCode: 'ar', payerName: 'Amina Benali' });
  return { documentMs: performance.now() - started, id: RECORD.id, html };
}

publishOutcome(run);
