import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '@assets/translations/ar.json';
import en from '@assets/translations/en.json';
import fr from '@assets/translations/fr.json';
import { deviceLanguageCode } from '@/platform/device_language';
import { applyLayoutDirection } from '@/platform/layout_direction';
import { preferences } from '@/platform/preferences';
import { FALLBACK_LANGUAGE, isLanguageCode, isRightToLeft, SUPPORTED_LANGUAGES, type LanguageCode } from './languages';

/** The facility's own memory of the last locale, apart from the settings holder's "language". */
const LOCALE_KEY = 'app_locale';

export const localization = i18next.createInstance();

async function initialLocale(): Promise<LanguageCode> {
  const remembered = await preferences.getString(LOCALE_KEY);
  if (isLanguageCode(remembered)) return remembered;
  const device = deviceLanguageCode();
  return isLanguageCode(device) ? device : FALLBACK_LANGUAGE;
}

export async function initLocalization(): Promise<void> {
  const locale = await initialLocale();
  await localization.use(initReactI18next).init({
    resources: { en: { translation: en }, fr: { translation: fr }, ar: { translation: ar } },
    lng: locale,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: SUPPORTED_LANGUAGES,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  await applyLayoutDirection(isRightToLeft(locale), locale);
}

export function currentLocale(): LanguageCode {
  const language = localization.language;
  return isLanguageCode(language) ? language : FALLBACK_LANGUAGE;
}

/** Switches every screen to the language, remembers it, and lays the interface out in its direction. */
export async function switchLocale(code: LanguageCode): Promise<void> {
  await localization.changeLanguage(code);
  await preferences.setString(LOCALE_KEY, code);
  await applyLayoutDirection(isRightToLeft(code), code);
}
