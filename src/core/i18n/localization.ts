import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { createExternalStore, useExternalStore } from '@/core/state/external_store';
import '@/platform/plural_rules';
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

type Table = Record<string, unknown>;

// Each table is its own chunk: start-up fetches only the language it shows.
const TABLE_LOADERS: Readonly<Record<LanguageCode, () => Promise<{ default: Table }>>> = {
  en: () => import('@assets/translations/en.json'),
  fr: () => import('@assets/translations/fr.json'),
  ar: () => import('@assets/translations/ar.json'),
};

async function ensureTable(code: LanguageCode): Promise<void> {
  if (localization.hasResourceBundle(code, 'translation')) return;
  const table = (await TABLE_LOADERS[code]()).default;
  localization.addResourceBundle(code, 'translation', table);
}

async function initialLocale(): Promise<LanguageCode> {
  const remembered = await preferences.getString(LANGUAGE_KEY);
  if (isLanguageCode(remembered)) return remembered;
  const device = deviceLanguageCode();
  return isLanguageCode(device) ? device : FALLBACK_LANGUAGE;
}

export async function initLocalization(): Promise<void> {
  const locale = await initialLocale();
  const table = (await TABLE_LOADERS[locale]()).default;
  await localization.use(initReactI18next).init({
    // Every table holds every key, so the fallback language is never needed at start.
    resources: { [locale]: { translation: table } },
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
  await ensureTable(code);
  await preferences.setString(LANGUAGE_KEY, code);
  setFormattingLocale(code);
  await localization.changeLanguage(code);
  language.set(code);
  await applyLayoutDirection(isRightToLeft(code), code);
}
