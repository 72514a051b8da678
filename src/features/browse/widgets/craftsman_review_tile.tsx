/*
 * Draws one review: the avatar beside a column with the name and stars on top and the comment
 * below. The stars are a component of their own, which turns the numeric rating into icons for the
 * eye and one spoken label for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Avatar } from '@/core/widgets/images/avatar';
import { Icon } from '@/core/widgets/icons/icon';
import { UserText } from '@/core/widgets/user_text';
import type { CraftsmanReview } from '@/features/browse/models/craftsman_review';
import { requestAccents } from '@/features/requests/widgets/accent_colors';

/**
 * A star is filled when its number is at most the rating, so 3 fills three and 3.7 also fills
 * three, with no half stars. Out of range values need no care here: 0 fills none and 7 fills five.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** Five small stars, the first `rating` of them filled. */
function RatingStars({ rating, testID }: { rating: number; testID?: string }) {
  const theme = useAppTheme();
  const tr = useTr();
  const amber = requestAccents(theme).star;
  // The spoken figure is clamped so that it stays within the five stars drawn: 7 is read as 5 and
  // -1 as 0.
  return (
    <View
      style={styles.stars}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('craftsman_detail.stars_label', Math.min(Math.max(rating, 0), 5))}
      testID={testID}
    >
      {STARS.map((star) => (
        <Icon
          key={star}
          name={star <= rating ? 'star' : 'star-outline'}
          size={14}
          color={star <= rating ? amber : theme.kelvra.inputIconIdle}
          testID={star <= rating ? 'star-filled' : 'star-outlined'}
        />
      ))}
    </View>
  );
}

/** One client's review: who, how many stars, and what they wrote. */
export function CraftsmanReviewTile({ review, testID }: { review: CraftsmanReview; testID?: string }) {
  const theme = useAppTheme();
  // A missing name shows as a dash. A comment made only of spaces is left out, while any other is
  // drawn as written, untrimmed.
  return (
    <View style={styles.tile} testID={testID}>
      <Avatar picture={review.avatar} name={review.name} size={40} />
      <View style={styles.column}>
        <View style={styles.top}>
          <UserText numberOfLines={1} style={[styles.name, { color: theme.colors.onSurface }]}>
            {review.name ?? '—'}
          </UserText>
          <RatingStars rating={review.rating} testID={testID && `${testID}-stars`} />
        </View>
        {!!review.comment?.trim() && (
          <UserText style={[styles.comment, { color: theme.kelvra.secondaryText }]}>{review.comment}</UserText>
        )}
      </View>
    </View>
  );
}

/**
 * `name` takes the free width, so the stars sit at the row's end and a long name is cut before
 * reaching them.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  column: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 14, ...changa('700') },
  stars: { flexDirection: 'row', gap: 1 },
  comment: { fontSize: 13 },
});
