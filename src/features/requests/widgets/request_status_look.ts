/*
 * Maps a request's status string to the icon and theme colour of its card header.
 */
import type { AppThemeData } from '@/core/config/app_theme';
import type { IconName } from '@/core/widgets/icon';

/** The status icon and colour of a card's header; unknown statuses look like "open". */
export function requestStatusLook(status: string, theme: AppThemeData): { icon: IconName; color: string } {
  switch (status) {
    case 'pending_acceptance':
      return { icon: 'account-clock-outline', color: theme.colors.primary };
    case 'awaiting_payment':
      return { icon: 'credit-card-clock-outline', color: theme.colors.primary };
    case 'in_progress':
      return { icon: 'progress-wrench', color: theme.colors.primary };
    case 'completed':
      return { icon: 'check-decagram-outline', color: theme.colors.primary };
    // The one status in the muted colour; the rest use the primary one.
    case 'cancelled':
      return { icon: 'cancel', color: theme.kelvra.secondaryText };
    // Also serves 'open', which has no case of its own, so a newly added status shows the
    // clipboard until it gets a case.
    default:
      return { icon: 'clipboard-text-outline', color: theme.colors.primary };
  }
}
