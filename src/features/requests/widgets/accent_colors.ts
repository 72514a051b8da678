import type { AppThemeData } from '@/core/theme/app_theme';
import type { ColorRole } from '@/features/requests/models/color_role';

export interface RequestAccents {
  place: string;
  budget: string;
  waiting: string;
  star: string;
}

const LIGHT: RequestAccents = { place: '#0D9488', budget: '#6D28D9', waiting: '#F97316', star: '#F59E0B' };
/** Lighter shades, so tags stay readable on dark cards. */
const DARK: RequestAccents = { place: '#2DD4BF', budget: '#A78BFA', waiting: '#FB923C', star: '#FBBF24' };

/** Accents of request cards that the theme roles do not carry. */
export function requestAccents(theme: AppThemeData): RequestAccents {
  return theme.dark ? DARK : LIGHT;
}

/** The theme's colour for a status colour role. */
export function colorOf(role: ColorRole, theme: AppThemeData): string {
  switch (role) {
    case 'primary':
      return theme.colors.primary;
    case 'muted':
      return theme.kelvra.secondaryText;
    case 'faint':
      return theme.kelvra.inputIconIdle;
    case 'waiting':
      return requestAccents(theme).waiting;
    case 'success':
      return theme.kelvra.success;
    case 'error':
      return theme.colors.error;
    case 'tertiary':
      return theme.colors.tertiary;
  }
}
