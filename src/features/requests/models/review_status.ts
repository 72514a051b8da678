import type { IconName } from '@/core/widgets/icons/icon';
import type { Look } from './request_status';

/** The moderation state of the client's review; none before a review exists. */
export type ReviewState = 'pending' | 'approved' | 'rejected';

/** Statuses other than approved and rejected are still awaiting moderation. */
export function reviewStateOf(reviewStatus: string | undefined): ReviewState | undefined {
  if (reviewStatus === undefined) return undefined;
  return reviewStatus === 'approved' || reviewStatus === 'rejected' ? reviewStatus : 'pending';
}

export const REVIEW_STATE_LOOKS: Readonly<Record<ReviewState, Look & { icon: IconName }>> = {
  approved: { icon: 'check-circle-outline', label: 'review.approved', color: 'success' },
  rejected: { icon: 'close-circle-outline', label: 'review.rejected', color: 'error' },
  pending: { icon: 'clock-outline', label: 'review.pending', color: 'tertiary' },
};
