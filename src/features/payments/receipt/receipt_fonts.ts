import { debugLog } from '@/core/utils/debug_log';
import { fontAssetBase64 } from '@/platform/font_asset';
import type { ReceiptFonts } from './receipt_html';

// Bundled with the app, so a receipt never waits on the network and Arabic always has its letters.
const FONT_FILES: readonly number[] = [
  require('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
  require('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf'),
  require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
  require('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
];

const FONT_WAIT_MS = 8000;

let loaded: Promise<ReceiptFonts> | undefined;

async function readAll(): Promise<ReceiptFonts> {
  const [regular = '', bold = '', arabicRegular = '', arabicBold = ''] = await Promise.all(
    FONT_FILES.map(fontAssetBase64),
  );
  return { regular, bold, arabicRegular, arabicBold };
}

function timeLimit(ms: number): { expired: Promise<never>; clear: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`fonts not loaded within ${ms} ms`)), ms);
  });
  return { expired, clear: () => clearTimeout(timer) };
}

/**
 * The four faces, read once per run and kept; none after a failure or after 8 seconds, and the next
 * receipt tries again. The system's own fallback fonts then draw the page, Arabic included.
 */
export async function loadReceiptFonts(): Promise<ReceiptFonts | undefined> {
  loaded ??= readAll();
  const reading = loaded;
  const limit = timeLimit(FONT_WAIT_MS);
  try {
    return await Promise.race([reading, limit.expired]);
  } catch (failure) {
    if (loaded === reading) loaded = undefined;
    debugLog(`[Receipt] google fonts unavailable, using default: ${String(failure)}`);
    return undefined;
  } finally {
    limit.clear();
  }
}
