import { File } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';

import type { PrintOutcome } from './print_outcome';

/** Prints one page of the size given in points (the web view's pixels are points here) to a PDF. */
export async function printHtml(
  html: string,
  _title: string,
  size: { width: number; height: number },
): Promise<PrintOutcome> {
  const { uri } = await printToFileAsync({ html, width: size.width, height: size.height });
  const printed = new File(uri);
  try {
    return { kind: 'file', bytes: await printed.bytes() };
  } finally {
    printed.delete();
  }
}
