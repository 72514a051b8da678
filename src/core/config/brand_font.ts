import { logOperationError } from '@/core/utils/debug_log';
import { loadFontFamilies } from '@/platform/font_loader';
import { CHANGA_FILES } from './fonts';

/** The first screen waits this long at most for the brand font; after that it draws with the system font. */
const FONT_WAIT_MS = 3_000;

let loaded: Promise<void> | undefined;

async function loadOnce(): Promise<void> {
  const loading = loadFontFamilies(CHANGA_FILES).catch((error: unknown) => logOperationError('font load', error));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  await Promise.race([loading, waited]);
  clearTimeout(timer);
}

/**
 * Loads the brand font's weights, once however often it is asked; one that fails or is slow leaves the
 * system font, never a blocked start.
 */
export function loadBrandFont(): Promise<void> {
  loaded ??= loadOnce();
  return loaded;
}
