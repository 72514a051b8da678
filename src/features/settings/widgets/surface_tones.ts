import type { AppThemeData } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/colors';

/**
 * Containers a step below and well above the card surface, for boxes and badges set on it: the
 * text colour laid thinly over the surface, so both themes get them without colours of their own.
 */
export function surfaceTones(theme: AppThemeData): { low: string; highest: string } {
  return { low: withOpacity(theme.colors.onSurface, 0.04), highest: withOpacity(theme.colors.onSurface, 0.1) };
}
