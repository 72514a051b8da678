import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeBrowser } from '../../e2e/support/browser';
import { CHROMIUM_NOT_FOUND, findChromium } from '../../scripts/lib/chromium.mjs';
import { serveFolder } from './static_server';

/** Where a bench's harness pages go and the loopback address they are served from. */
export interface HarnessFolder {
  dir: string;
  url: string;
}

/**
 * Runs a browser bench: Chromium found, a throwaway folder served on loopback for its harness pages, and
 * all of it closed again however the bench ends; a failure is printed and sets the exit code.
 */
export function runHarnessBench(name: string, bench: (folder: HarnessFolder) => Promise<void>): void {
  const run = async () => {
    const chromium = findChromium();
    if (chromium === undefined) throw new Error(CHROMIUM_NOT_FOUND);
    process.env.CHROMIUM_PATH = chromium;
    const dir = await mkdtemp(join(tmpdir(), `kelvra-bench-${name}-`));
    const server = await serveFolder(dir);
    try {
      await bench({ dir, url: server.url });
    } finally {
      await closeBrowser();
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  };
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
