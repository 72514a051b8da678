import type { Page } from 'playwright-core';

import { withReceiptMetadata } from '../../src/features/payments/receipt/receipt_metadata';

/** What a journey checks of a PDF: its pages' sizes, its text and its information entries. */
export interface PdfFacts {
  /** Width and height of each page in points. */
  pageSizes: [number, number][];
  /** Each page's text items joined together, in the order drawn. */
  pageTexts: string[];
  /** The faces the text is drawn with, without their subset prefix. */
  fontNames: string[];
  title: string | undefined;
  author: string | undefined;
  creationDate: Date | undefined;
}

/** "D:20261220114500Z" or "D:20261220114500+01'00'" as a time. */
function pdfDate(value: unknown): Date | undefined {
  const match = /^D:(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(Z|[+-]\d{2}'?\d{2}'?)?/.exec(String(value ?? ''));
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, zone = 'Z'] = match;
  const offset = zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.replace(/'/g, '').slice(3, 5)}`;
  return new Date(`${year}-${month}-${day}T${hour}:${minute}:${second}${offset}`);
}

/** Reads a PDF the way a viewer does, with pdf.js. */
export async function readPdf(bytes: Uint8Array): Promise<PdfFacts> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  try {
    const pageSizes: [number, number][] = [];
    const pageTexts: string[] = [];
    const fontNames = new Set<string>();
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = page.view;
      pageSizes.push([x1 - x0, y1 - y0]);
      const content = await page.getTextContent();
      const items = content.items.filter((item) => 'str' in item);
      pageTexts.push(items.map((item) => item.str).join(''));
      // The faces are known once the page's drawing operations have been read.
      await page.getOperatorList();
      for (const { fontName } of items) {
        const face = page.commonObjs.get(fontName) as { name?: string } | undefined;
        if (face?.name) fontNames.add(face.name.replace(/^[A-Z]{6}\+/, ''));
      }
    }
    const info = (await document.getMetadata()).info as Record<string, unknown>;
    return {
      pageSizes,
      pageTexts,
      fontNames: [...fontNames].sort(),
      title: typeof info.Title === 'string' ? info.Title : undefined,
      author: typeof info.Author === 'string' ? info.Author : undefined,
      creationDate: pdfDate(info.CreationDate),
    };
  } finally {
    await document.destroy();
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether the page text holds `words` as a PDF of shaped text gives them back: right-to-left words come
 * out in drawing order, in their contextual forms, and a letter the font draws in pieces (a base and its
 * dots) as unmapped characters.
 */
export function hasDrawnWords(pageText: string, words: string, direction: 'ltr' | 'rtl'): boolean {
  const letters = [...words.normalize('NFKC')];
  const ordered = direction === 'rtl' ? letters.reverse() : letters;
  const pattern = ordered
    .map((letter) => (/\s/.test(letter) ? '\\s*' : `(?:${escapeRegExp(letter)}|\u0000+)`))
    .join('\\s*');
  return new RegExp(pattern).test(pageText.normalize('NFKC'));
}

/**
 * The document the app handed to the browser's print dialog, printed as Chromium's "Save as PDF" (and
 * Android's web view, the same engine) prints it, then given the app's metadata as the Android build does.
 */
export async function printHandedDocument(page: Page, id: number): Promise<Uint8Array> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('The page has no browser to print with');
  const frame = page.locator('iframe[data-printed-document]');
  await frame.waitFor({ state: 'attached' });
  const html = await frame.evaluate((element) => (element as HTMLIFrameElement).srcdoc);
  const printer = await browser.newPage();
  try {
    await printer.setContent(html, { waitUntil: 'load' });
    await printer.evaluate(() => document.fonts.ready.then(() => undefined));
    const printed = await printer.pdf({ preferCSSPageSize: true, printBackground: true });
    return await withReceiptMetadata(new Uint8Array(printed), id, new Date());
  } finally {
    await printer.close();
  }
}
