import type { AppThemeData } from '@/core/config/app_theme';

export interface RequestAccents {
  place: string;
  budget: string;
  waiting: string;
  star: string;
}

/** The light theme's accents; prefer `requestAccents`, which follows the theme. */
export const REQUEST_ACCENTS: RequestAccents = {
  place: '#0D9488',
  budget: '#6D28D9',
  waiting: '#F97316',
  star: '#F59E0B',
};
/** Lighter shades, so tags stay readable on dark cards. */
const DARK: RequestAccents = { place: '#2DD4BF', budget: '#A78BFA', waiting: '#FB923C', star: '#FBBF24' };

/** Accents of request cards that the theme roles do not carry. */
export function requestAccents(theme: AppThemeData): RequestAccents {
  return theme.dark ? DARK : REQUEST_ACCENTS;
}
