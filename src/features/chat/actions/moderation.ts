import { tr } from '@/core/i18n/translate';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import type { Confirm } from '@/core/widgets/sheets/confirm_dialog';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import { reportDetails, type ReportReason, type ReportTarget } from '@/features/chat/models/report_reason';

export type ModerationRepository = Pick<ChatRepository, 'reportUser' | 'reportMessage' | 'blockUser'>;

/** Sends a report; rejects with the failure, which the sheet shows while staying open. */
export async function submitReport(
  target: ReportTarget,
  reason: ReportReason,
  typedDetails: string,
  repository: ModerationRepository = new ChatRepository(),
): Promise<void> {
  const details = reportDetails(typedDetails);
  if (target.type === 'message') await repository.reportMessage(target.id, reason, details);
  else await repository.reportUser(target.id, reason, details);
}

/**
 * Asks, then blocks: true only when the user confirmed and the service accepted the block. The
 * snack bars are shown only while the asking screen is.
 */
export async function confirmBlock(
  ask: Confirm,
  user: { id: number; name: string },
  stillShown: () => boolean,
  repository: ModerationRepository = new ChatRepository(),
): Promise<boolean> {
  const confirmed = await ask({
    title: tr('chat.block_dialog_title', user.name),
    message: tr('chat.block_dialog_message'),
    confirmLabel: tr('chat.block_action'),
    destructive: true,
  });
  if (!confirmed) return false;
  try {
    await repository.blockUser(user.id);
  } catch (error) {
    logOperationError('confirmBlock', error);
    // The service's own words, in the user's language, rather than the request's diagnostic text.
    if (stillShown()) showErrorSnackBar(tr('chat.block_error', extractApiError(error)));
    return false;
  }
  if (stillShown()) showSnackBar(tr('chat.blocked_snack', user.name));
  return true;
}
