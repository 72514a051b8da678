/**
 * One Arabic receipt built in the browser build, ten times from a cold page: the receipt page with its
 * bundled fonts (in the page), Chromium printing it to one A4 PDF (what the print dialog's "Save as PDF"
 * and Android's web view do), and the metadata set with pdf-lib. Prints figures only; the target is
 * given beside them. Needs Chromium (CHROMIUM_PATH or on PATH). Run: npm run bench:receipt
 */
import { performance } from 'node:perf_hooks';

import { withReceiptMetadata } from '@/features/payments/receipt/receipt_metadata';
import { newPhoneContext } from '../e2e/support/browser';
import type { HarnessResult } from './payment_receipt/protocol';
import { bundleHarnessPage } from './support/bundle';
import { ms, spread } from './support/figures';
import { harnessOutcome } from './support/harness_page';
import { runHarnessBench } from './support/harness_bench';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const TARGET_MS = 1500;

interface RunFigures {
  documentMs: number;
  printMs: number;
  metadataMs: number;
  totalMs: number;
  bytes: number;
}

async function printed(baseURL: string, html: string): Promise<{ pdf: Uint8Array; printMs: number }> {
  const context = await newPhoneContext({ baseURL, colorScheme: 'light' });
  try {
    const page = await context.newPage();
    const started = performance.now();
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const pdf = new Uint8Array(await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    return { pdf, printMs: performance.now() - started };
  } finally {
    await context.close();
  }
}

async function oneReceipt(baseURL: string): Promise<RunFigures> {
  const { documentMs, id, html } = await harnessOutcome<HarnessResult>(baseURL, '/receipt.html');
  const { pdf, printMs } = await printed(baseURL, html);
  const started = performance.now();
  const bytes = await withReceiptMetadata(pdf, id, new Date());
  const metadataMs = performance.now() - started;
  return { documentMs, printMs, metadataMs, totalMs: documentMs + printMs + metadataMs, bytes: bytes.length };
}

runHarnessBench('receipt', async ({ dir, url }) => {
  await bundleHarnessPage(dir, { name: 'receipt', entry: 'bench/payment_receipt/harness.ts' });
  const runs: RunFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneReceipt(url));
  const figure = (pick: (run: RunFigures) => number) => spread(runs.map(pick), ms);
  console.log(`one Arabic receipt from a cold page (Chromium, ${RUNS} runs; target: median ≤ ${TARGET_MS} ms):`);
  console.log(`  page with its fonts: ${figure((run) => run.documentMs)}`);
  console.log(`  printed to one A4 PDF: ${figure((run) => run.printMs)}`);
  console.log(`  metadata set: ${figure((run) => run.metadataMs)}`);
  console.log(`  whole receipt: ${figure((run) => run.totalMs)}`);
  console.log(`  PDF size: ${Math.round((runs[0]?.bytes ?? 0) / 1024)} KB`);
});
