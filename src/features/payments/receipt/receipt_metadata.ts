import type * as PdfLib from 'pdf-lib';

// The library's self-contained build: its modules import a helper package whose default export Metro's
// browser resolver leaves undefined.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build has no typings of its own
const { PDFDocument } = require('pdf-lib/dist/pdf-lib.min.js') as typeof PdfLib;

export function receiptTitle(id: number): string {
  return `Kelvra receipt #${id}`;
}

/** The printed receipt with its title, author and creation time; the producer stays the library's. */
export async function withReceiptMetadata(printed: Uint8Array, id: number, createdAt: Date): Promise<Uint8Array> {
  const document = await PDFDocument.load(printed, { updateMetadata: false });
  document.setTitle(receiptTitle(id), { showInWindowTitleBar: true });
  document.setAuthor('Kelvra');
  document.setCreationDate(createdAt);
  return document.save();
}
