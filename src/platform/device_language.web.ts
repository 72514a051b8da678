/** The browser's first preferred language code ("fr", "ar", …), read without the locale library. */
export function deviceLanguageCode(): string {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  return tag?.split('-')[0]?.toLowerCase() || 'en';
}
