import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '@assets/translations/ar.json';
import en from '@assets/translations/en.json';
import fr from '@assets/translations/fr.json';
import { createExternalStore, useExternalStore } from '@/core/state/external_store';
import { deviceLanguageCode } from '@/platform/device_language';
import { applyLayoutDirection } from '@/platform/layout_direction';
import { preferences } from '@/platform/preferences';
import { setFormattingLocale } from './formatting';
import { FALLBACK_LANGUAGE, isLanguageCode, isRightToLeft, SUPPORTED_LANGUAGES, type LanguageCode } from './languages';

/** The one remembered choice of language; the settings holder's "language". */
const LANGUAGE_KEY = 'language';

export const localization = i18next.createInstance();

/**
 * The interface language has this one owner: the translation tables, the service's
 * "Accept-Language" and the formatting of dates and numbers all follow it.
 */
const language = createExternalStore<LanguageCode>(FALLBACK_LANGUAGE);

async function initialLocale(): Promise<LanguageCode> {
  const remembered = await preferences.getString(LANGUAGE_KEY);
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
  setFormattingLocale(locale);
  language.set(locale);
  await applyLayoutDirection(isRightToLeft(locale), locale);
}

export function currentLocale(): LanguageCode {
  return language.get();
}

export function subscribeToLocale(listener: () => void): () => void {
  return language.subscribe(listener);
}

/** The interface language; the caller re-renders when it changes. */
export function useInterfaceLanguage(): LanguageCode {
  return useExternalStore(language);
}

/**
 * Remembers the language first, then switches every screen to it and lays the interface out in its
 * direction. On Android a change of direction restarts the app before this returns, so whatever must
 * survive the choice is stored before it is called.
 */
export async function switchLocale(code: LanguageCode): Promise<void> {
  await preferences.setString(LANGUAGE_KEY, code);
  setFormattingLocale(code);
  await localization.changeLanguage(code);
  language.set(code);
  await applyLayoutDirection(isRightToLeft(code), code);
}
