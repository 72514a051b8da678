import { getLocales } from 'expo-localization';

/** The device's language code ("fr", "ar", …); expo-localization reads navigator.languages on web. */
export function deviceLanguageCode(): string {
  try {
    return getLocales()[0]?.languageCode?.toLowerCase() ?? 'en';
  } catch {
    return 'en';
  }
}
