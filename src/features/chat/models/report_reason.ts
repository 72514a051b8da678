import type { TranslationKey } from '@/core/i18n/translate';
import type { IconName } from '@/core/widgets/icons/icon';

export type ReportReason = 'spam' | 'harassment' | 'fraud' | 'inappropriate' | 'other';

/** What is reported: the other person, or one of their messages. */
export interface ReportTarget {
  type: 'user' | 'message';
  /** The user's id for "user", the message's id for "message". */
  id: number;
}

/** The reasons in the order they are offered, each with its label and glyph. */
export const REPORT_REASONS: readonly { reason: ReportReason; label: TranslationKey; icon: IconName }[] = [
  { reason: 'spam', label: 'chat.report.reasons.spam', icon: 'email-alert-outline' },
  { reason: 'harassment', label: 'chat.report.reasons.harassment', icon: 'block-helper' },
  { reason: 'fraud', label: 'chat.report.reasons.fraud', icon: 'alert-outline' },
  { reason: 'inappropriate', label: 'chat.report.reasons.inappropriate', icon: 'eye-off-outline' },
  { reason: 'other', label: 'chat.report.reasons.other', icon: 'dots-horizontal' },
];

/** The details as sent: trimmed, and none at all when nothing but spaces was typed. */
export function reportDetails(typed: string): string | undefined {
  const trimmed = typed.trim();
  return trimmed === '' ? undefined : trimmed;
}
