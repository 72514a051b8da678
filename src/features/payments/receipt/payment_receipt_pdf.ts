import { settings } from '@/config/settings';
import type { LanguageCode } from '@/core/i18n/languages';
import { tr } from '@/core/i18n/translate';
import { debugLog } from '@/core/utils/debug_log';
import type { PaymentRecord } from '@/features/payments/models/payment_record';
import { printHtml } from '@/platform/html_printer';
import { sharePdf, writeTemporaryPdf } from '@/platform/pdf_share';
import { receiptContent } from './receipt_content';
import { loadReceiptFonts } from './receipt_fonts';
import { A4_POINTS, receiptHtml } from './receipt_html';
import { receiptTitle, withReceiptMetadata } from './receipt_metadata';

/** Which receipt to make: whose payment, for whom, in which language. */
export interface ReceiptOrder {
  readonly record: PaymentRecord;
  /** The interface language, which `tr` speaks. */
  readonly languageCode: LanguageCode;
  readonly payerName: string | undefined;
}

/** The receipt page, with the bundled fonts when they load in time. */
export async function receiptDocument({ record, languageCode, payerName }: ReceiptOrder): Promise<string> {
  const fonts = await loadReceiptFonts();
  const parties = { payerName, domain: settings.receiptWebDomain };
  return receiptHtml(receiptContent(record, languageCode, tr, parties), fonts);
}

function receiptFileName(id: number): string {
  return `kelvra-receipt-${id}.pdf`;
}

async function printed(order: ReceiptOrder) {
  const { record } = order;
  const html = await receiptDocument(order);
  const outcome = await printHtml(html, receiptTitle(record.id), A4_POINTS);
  if (outcome.kind === 'dialog') return undefined;
  return withReceiptMetadata(outcome.bytes, record.id, new Date());
}

/** One payment's receipt as a one-page A4 PDF, handed to the system share sheet. */
export const PaymentReceiptPdf = {
  /** The PDF's bytes; fails where the platform only prints through its own dialog. */
  async build(order: ReceiptOrder): Promise<Uint8Array> {
    const bytes = await printed(order);
    if (bytes === undefined) throw new Error('This platform prints receipts through its print dialog');
    return bytes;
  },

  /** Throws when building, writing or sharing fails; a print dialog, where it stands in, ends the work. */
  async share(order: ReceiptOrder): Promise<void> {
    const bytes = await printed(order);
    if (bytes === undefined) return;
    const { record } = order;
    const path = writeTemporaryPdf(bytes, receiptFileName(record.id));
    debugLog(`[Receipt] wrote ${bytes.length} bytes to ${path}`);
    await sharePdf(path, receiptTitle(record.id));
  },
};
