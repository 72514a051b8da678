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

/** Translation in components; re-renders when the language changes. */
export function useTr(): Translate {
  const { t } = useTranslation(undefined, { i18n: localization });
  return useCallback<Translate>((key, ...args) => t(key as string, positional(args)), [t]);
}
