import { logOperationError } from '@/core/utils/debug_log';
import { loadFontFamilies } from '@/platform/font_loader';
import { CHANGA_FILES, FAMILY_BY_WEIGHT, type FontWeight } from './fonts';

/** The first screen waits this long at most for the brand font; after that it draws with the system font. */
const FONT_WAIT_MS = 3_000;

const EVERY_WEIGHT = Object.keys(FAMILY_BY_WEIGHT) as FontWeight[];

let loading: Readonly<Record<FontWeight, Promise<void>>> | undefined;

/**
 * Asks for every weight of the brand font, once however often it is called. Each weight is asked for on
 * its own, so a screen can wait for only the weights it draws.
 */
export function requestBrandFont(): Readonly<Record<FontWeight, Promise<void>>> {
  loading ??= Object.fromEntries(
    EVERY_WEIGHT.map((weight) => {
      const family = FAMILY_BY_WEIGHT[weight];
      const loaded = loadFontFamilies({ [family]: CHANGA_FILES[family] }).catch((error: unknown) =>
        logOperationError('font load', error),
      );
      return [weight, loaded];
    }),
  ) as Record<FontWeight, Promise<void>>;
  return loading;
}

/**
 * Resolves when the given weights of the brand font can be drawn, asking for them first if need be; one
 * that fails or is slow leaves the system font, never a blocked start.
 */
export async function loadBrandFont(weights: readonly FontWeight[] = EVERY_WEIGHT): Promise<void> {
  const every = requestBrandFont();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  await Promise.race([Promise.all(weights.map((weight) => every[weight])), waited]);
  clearTimeout(timer);
}
