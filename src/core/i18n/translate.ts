import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type en from '@assets/translations/en.json';
import { localization } from './localization';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every dotted key of the tables, checked by the compiler. */
export type TranslationKey = Leaves<typeof en>;

export type TranslationArgument = string | number;

/** Positional arguments fill the tables' {{0}}, {{1}}, … placeholders. */
function positional(args: readonly TranslationArgument[]): Record<string, string> {
  return Object.fromEntries(args.map((value, index) => [String(index), String(value)]));
}

export type Translate = (key: TranslationKey, ...args: TranslationArgument[]) => string;

/** Translation outside components (snack bars raised by holders, notification texts). */
export const tr: Translate = (key, ...args) => localization.t(key as string, positional(args));

/** Keys written in the language's plural forms ("…_one", "…_other", …), named without the form. */
export type CountedKey = TranslationKey extends infer Key ? (Key extends `${infer Base}_other` ? Base : never) : never;

/**
 * The plural form of `key` that `count` takes in the interface language; `{{0}}` shows `shownCount`
 * (the count itself unless given, e.g. wrapped to keep its direction in right-to-left text).
 */
export function trCount(key: CountedKey, count: number, shownCount: string = String(count)): string {
  return localization.t(key as string, { count, 0: shownCount });
}

// One object for every call, so the hook's own memos hold from one render to the next.
const APP_INSTANCE = { i18n: localization };

/** Translation in components; re-renders when the language changes. */
export function useTr(): Translate {
  const { t } = useTranslation(undefined, APP_INSTANCE);
  return useCallback<Translate>((key, ...args) => t(key as string, positional(args)), [t]);
}
