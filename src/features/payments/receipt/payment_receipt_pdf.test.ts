/*
 * Checks how a receipt goes from fonts to printed page, metadata, temporary file and share sheet,
 * with the platform steps replaced by mocks. The mocked printer returns a real one-page PDF, so
 * the metadata can be read back from the bytes handed to the writer. The other cases cover fonts
 * that never arrive, a failure at each step, and a system print dialog that returns no file.
 */
import type * as PdfLib from 'pdf-lib';

import { debugLog } from '@/core/utils/debug_log';
import { inLanguage } from '@test/render';
import { PaymentRecord } from '@/features/payments/models/payment_record';
import { fontAssetBase64 } from '@/platform/font_asset';
import { printHtml } from '@/platform/html_printer';
import type { PrintOutcome } from '@/platform/print_outcome';
import { sharePdf, writeTemporaryPdf } from '@/platform/pdf_share';
import { PaymentReceiptPdf } from './payment_receipt_pdf';

/**
 * The type-only import above vanishes at run time, so the library itself is loaded here and only
 * borrows its types.
 */
const { PDFDocument } = require('pdf-lib/dist/pdf-lib.min.js') as typeof PdfLib;

// Jest lifts these mocks above the imports, so the receipt code and this test share the same
// mocked functions.
jest.mock('@/core/utils/debug_log', () => ({ debugLog: jest.fn(), logOperationError: jest.fn() }));
jest.mock('@/platform/font_asset', () => ({ fontAssetBase64: jest.fn() }));
jest.mock('@/platform/html_printer', () => ({ printHtml: jest.fn() }));
jest.mock('@/platform/pdf_share', () => ({
  writeTemporaryPdf: jest.fn((_bytes: Uint8Array, name: string) => `/cache/${name}`),
  sharePdf: jest.fn(async () => undefined),
}));

const readFont = jest.mocked(fontAssetBase64);
const print = jest.mocked(printHtml);
const write = jest.mocked(writeTemporaryPdf);
const share = jest.mocked(sharePdf);
const log = jest.mocked(debugLog);

const record = PaymentRecord.fromJson({ id: 77, amount: 2500, status: 'completed', paid_at: '2026-03-05T14:07:00Z' });
const order = (languageCode: 'en' | 'fr' | 'ar') => ({ record, languageCode, payerName: 'Amina Benali' });

/** A blank A4 page as a printer would hand it back, with a producer of its own. */
async function printedPage(): Promise<PrintOutcome> {
  // The producer set here lets a later test show that adding the receipt's metadata leaves the
  // printer's own entry alone.
  const document = await PDFDocument.create();
  document.addPage([595.28, 841.89]);
  document.setProducer('Printer');
  return { kind: 'file', bytes: await document.save() };
}

const printedHtml = () => print.mock.calls.at(-1)?.[0] ?? '';

beforeAll(() => inLanguage('en'));
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the writer still returns its cache path.
  // The font and print answers are set again below because some tests replace them.
  jest.clearAllMocks();
  readFont.mockResolvedValue('QUJD');
  print.mockResolvedValue(await printedPage());
});

describe('PaymentReceiptPdf', () => {
  test('fonts that do not arrive within 8 seconds give way to the default faces', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can let printing go ahead: nothing at
      // 7999 ms, then the print one millisecond later.
      readFont.mockReturnValue(new Promise(() => undefined));
      const sharing = PaymentReceiptPdf.share(order('en'));
      await jest.advanceTimersByTimeAsync(7999);
      expect(print).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await sharing;
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
    expect(printedHtml()).not.toContain('@font-face');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[Receipt\] google fonts unavailable, using default: /));
    expect(share).toHaveBeenCalledTimes(1);
  });

  test('share prints one A4 page with the bundled faces, sets the metadata and shares the named file', async () => {
    // PDF dates hold whole seconds, so a receipt made at 10.7 s reads back as 10 s. The second
    // taken off keeps the comparison at the end from failing on that.
    const before = Date.now() - 1000;
    await PaymentReceiptPdf.share(order('ar'));
    await PaymentReceiptPdf.share(order('en'));

    expect(print.mock.calls.map(([html, title, size]) => [/dir="(\w+)"/.exec(html)?.[1], title, size])).toEqual([
      ['rtl', 'Kelvra receipt #77', { width: 595.28, height: 841.89 }],
      ['ltr', 'Kelvra receipt #77', { width: 595.28, height: 841.89 }],
    ]);
    expect(printedHtml()).toContain('base64,QUJD');
    expect(write.mock.calls.map(([, name]) => name)).toEqual(['kelvra-receipt-77.pdf', 'kelvra-receipt-77.pdf']);
    expect(share.mock.calls).toEqual([
      ['/cache/kelvra-receipt-77.pdf', 'Kelvra receipt #77'],
      ['/cache/kelvra-receipt-77.pdf', 'Kelvra receipt #77'],
    ]);
    const [bytes = new Uint8Array()] = write.mock.calls[0] ?? [];
    expect(log).toHaveBeenCalledWith(`[Receipt] wrote ${bytes.length} bytes to /cache/kelvra-receipt-77.pdf`);
    // Without this option pdf-lib writes its own producer while loading, which would hide the one
    // stored in the file.
    const saved = await PDFDocument.load(bytes, { updateMetadata: false });
    expect([saved.getTitle(), saved.getAuthor(), saved.getProducer(), saved.getPageCount()]).toEqual([
      'Kelvra receipt #77',
      'Kelvra',
      'Printer',
      1,
    ]);
    expect(saved.getCreationDate()?.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Each failure is set for one call only, so it does not carry over into the next case. Writing
  // throws directly, while printing and sharing reject; all three must reach the caller as a
  // rejection.
  test.each([
    ['printing', () => print.mockRejectedValueOnce(new Error('print failed')), 'print failed'],
    [
      'writing',
      () =>
        write.mockImplementationOnce(() => {
          throw new Error('disk full');
        }),
      'disk full',
    ],
    ['sharing', () => share.mockRejectedValueOnce(new Error('no activity')), 'no activity'],
  ])('a failure of %s reaches the caller', async (_step, fail, message) => {
    fail();
    await expect(PaymentReceiptPdf.share(order('en'))).rejects.toThrow(message);
  });

  test('where printing goes through the system dialog, share ends there and build has no bytes to give', async () => {
    // A dialog outcome carries no bytes, so share has nothing to write or pass on and simply
    // finishes, whereas build must reject because its caller expects bytes.
    print.mockResolvedValue({ kind: 'dialog' });
    await PaymentReceiptPdf.share(order('fr'));
    expect([write, share].map((step) => step.mock.calls.length)).toEqual([0, 0]);
    await expect(PaymentReceiptPdf.build(order('fr'))).rejects.toThrow(/print dialog/);
  });
});
