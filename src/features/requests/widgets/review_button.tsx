/*
 * Shows where a request's review stands, or offers to write one when there is none. With a review
 * state it draws a tinted status line; without one it draws a button that opens the submission
 * sheet. The sheet sends through `actions`, and once it reports success the sheet is closed and
 * the list reloaded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import type { ClientRequest } from '@/models/client_request';
import type { RequestCardActions } from '@/features/requests/models/card_actions';
import { REVIEW_STATE_LOOKS, reviewStateOf } from '@/features/requests/models/review_status';
import { colorOf } from './accent_colors';
import { ReviewSubmissionSheet } from './review_submission_sheet';

/** The craftsman the client reviews: the accepted one, else the first who answered. */
export function reviewedCraftsmanName(request: Pick<ClientRequest, 'proposals'>): string | undefined {
  // With Ali pending and Karim accepted this gives Karim; with Ali pending and Karim rejected it
  // gives Ali, as the fallback takes the first entry whatever its status. An empty list gives
  // `undefined`, as does a chosen proposal without a name.
  const chosen = request.proposals.find((proposal) => proposal.status === 'accepted') ?? request.proposals[0];
  return chosen?.craftsmanName;
}

interface ReviewButtonProps {
  request: ClientRequest;
  /** Says whether a review may start, sends it, and reloads the list once it is sent. */
  actions: Pick<RequestCardActions, 'mayStartReview' | 'submitReview' | 'reload'>;
}

/** Before a review: the way to leave one. After: where its moderation stands. */
export function ReviewButton({ request, actions }: ReviewButtonProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const [sheetOpen, setSheetOpen] = useState(false);
  // `undefined` stands for no review yet and leads to the button below.
  const state = reviewStateOf(request.reviewStatus);

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (state !== undefined) {
    const look = REVIEW_STATE_LOOKS[state];
    const color = colorOf(look.color, theme);
    return (
      <View
        style={[styles.status, { backgroundColor: withOpacity(color, 0.12) }]}
        testID={`review-status-${request.id}`}
      >
        <Icon name={look.icon} size={18} color={color} />
        <Text style={[styles.statusText, { color }]}>{tr(look.label)}</Text>
      </View>
    );
  }

  // Permission is asked at the moment of the press, and a `false` simply leaves the sheet closed.
  // The sheet is mounted only while open, so each opening starts without stars or comment.
  return (
    <>
      <Button
        mode="contained-tonal"
        icon="star-outline"
        onPress={() => setSheetOpen(actions.mayStartReview())}
        contentStyle={styles.button}
        labelStyle={styles.buttonLabel}
        testID={`review-leave-${request.id}`}
      >
        {tr('review.leave_review')}
      </Button>
      {sheetOpen && (
        <ReviewSubmissionSheet
          craftsmanName={reviewedCraftsmanName(request) ?? tr('proposals.craftsman_fallback')}
          send={(rating, comment) => actions.submitReview(request.id, rating, comment)}
          onClose={(sent) => {
            // The sheet closes in both cases; a cancelled one skips the reload because nothing
            // changed.
            setSheetOpen(false);
            if (sent) actions.reload();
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
