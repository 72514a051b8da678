import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme, type AppThemeData } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { withOpacity } from '@/core/utils/colors';
import { Icon, type IconName } from '@/core/widgets/icon';
import type { ClientRequest } from '@/models/client_request';
import { reviewStateOf, type ReviewState } from '@/features/requests/models/request_status';
import { ReviewSubmissionSheet } from './review_submission_sheet';

/** The craftsman the client reviews: the accepted one, else the first who answered. */
export function reviewedCraftsmanName(request: Pick<ClientRequest, 'proposals'>): string | undefined {
  const chosen = request.proposals.find((proposal) => proposal.status === 'accepted') ?? request.proposals[0];
  return chosen?.craftsmanName;
}

function reviewLook(state: ReviewState, theme: AppThemeData): { icon: IconName; label: TranslationKey; color: string } {
  switch (state) {
    case 'approved':
      return { icon: 'check-circle-outline', label: 'review.approved', color: theme.kelvra.success };
    case 'rejected':
      return { icon: 'close-circle-outline', label: 'review.rejected', color: theme.colors.error };
    case 'pending':
      return { icon: 'clock-outline', label: 'review.pending', color: theme.colors.tertiary };
  }
}

/** Before a review: the way to leave one. After: where its moderation stands. */
export function ReviewButton({ request, onReviewSent }: { request: ClientRequest; onReviewSent: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  const [sheetOpen, setSheetOpen] = useState(false);
  const state = reviewStateOf(request.reviewStatus);

  if (state !== undefined) {
    const look = reviewLook(state, theme);
    return (
      <View
        style={[styles.status, { backgroundColor: withOpacity(look.color, 0.12) }]}
        testID={`review-status-${request.id}`}
      >
        <Icon name={look.icon} size={18} color={look.color} />
        <Text style={[styles.statusText, { color: look.color }]}>{tr(look.label)}</Text>
      </View>
    );
  }

  return (
    <>
      <Button
        mode="contained-tonal"
        icon="star-outline"
        onPress={() => setSheetOpen(true)}
        contentStyle={styles.button}
        labelStyle={styles.buttonLabel}
        testID={`review-leave-${request.id}`}
      >
        {tr('review.leave_review')}
      </Button>
      {sheetOpen && (
        <ReviewSubmissionSheet
          requestId={request.id}
          craftsmanName={reviewedCraftsmanName(request) ?? tr('proposals.craftsman_fallback')}
          onClose={(sent) => {
            setSheetOpen(false);
            if (sent) onReviewSent();
          }}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  statusText: { fontSize: 14, ...changa('600') },
  button: { minHeight: 48 },
  buttonLabel: { fontSize: 15, ...changa('600') },
});
