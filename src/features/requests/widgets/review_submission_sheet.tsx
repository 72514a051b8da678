/*
 * Collects a star rating and an optional comment for a craftsman and hands them to `send`. While
 * sending, both buttons are disabled and closing is ignored. Success is reported through
 * `onClose(true)` and leaves the unmounting to the parent; a failure shows its message and unlocks
 * the sheet with the input untouched. A ref that tells whether the sheet is still mounted guards
 * the steps after the wait.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { trCount, useTr } from '@/core/i18n/translate';
import { extractApiError } from '@/core/utils/api_error';
import { useMounted } from '@/core/hooks/use_mounted';
import { CountedNoteField } from '@/core/widgets/fields/counted_note_field';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';
import { Icon } from '@/core/widgets/icons/icon';
import { FormSheet } from '@/core/widgets/sheets/form_sheet';
import { requestAccents } from './accent_colors';

/** The service refuses longer comments. */
export const REVIEW_COMMENT_MAX = 1000;
/**
 * The values are the ratings themselves, and 0 is left free to mean that no star is chosen.
 */
const STARS = [1, 2, 3, 4, 5] as const;

interface ReviewSubmissionSheetProps {
  craftsmanName: string;
  /** Sends the stars and the comment (none when blank); rejects with the failure. */
  send: (rating: number, comment: string | undefined) => Promise<void>;
  /** Told once, with true exactly when the review was sent. */
  onClose: (sent: boolean) => void;
}

/**
 * The client's stars and optional comment for a finished job, sent once; a failure keeps both so
 * the client can send again. Shown while mounted: nothing of it survives closing.
 */
export function ReviewSubmissionSheet({ craftsmanName, send, onClose }: ReviewSubmissionSheetProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // The parent can remove the sheet while `send` is pending, so the code after the wait reads this
  // ref before it reports or sets state.
  const mounted = useMounted();
  const [comment, setComment] = useState('');
  const [rating, setRating] = useState(0);
  const [isSubmitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string>();
  // Needs a chosen star and no send under way; the comment plays no part, as it is optional.
  const canSubmit = rating >= 1 && !isSubmitting;

  // Serves both the cancel button and the sheet's own dismissal. Cancel is disabled while sending,
  // but the dismissal is not, so the check has to be here.
  const close = () => {
    if (!isSubmitting) onClose(false);
  };

  const submit = async () => {
    // Repeats the button's condition inside the function, so that sending does not depend on the
    // button being disabled.
    if (rating === 0 || isSubmitting) return;
    setSubmitting(true);
    // Clears the message of an earlier attempt, so it does not stay on screen while the new one
    // runs.
    setError(undefined);
    // '  Clean work  ' is sent as 'Clean work', and a comment of blanks becomes `undefined` rather
    // than an empty text. The field itself keeps what was typed.
    const trimmed = comment.trim();
    try {
      await send(rating, trimmed === '' ? undefined : trimmed);
      // `isSubmitting` stays true after a success, which keeps the buttons disabled until the
      // parent removes the sheet, so the same review is not sent a second time.
      if (mounted.current) onClose(true);
    } catch (failure) {
      if (!mounted.current) return;
      // The service's own field message, never the bare status of its answer.
      setError(extractApiError(failure));
      // Unlocked on failure alone; rating and comment were never reset, so the client can press
      // send again at once.
      setSubmitting(false);
    }
  };

  // The stars are filled up to the rating, but as radio buttons just one is checked: with a rating
  // of 3, stars 1 to 3 are filled and star 3 alone is announced as chosen. Pressing a lower star
  // lowers the rating, and no press takes it back to 0.
  return (
    <FormSheet visible onDismiss={close} dismissLabel={tr('common.close')} testID="review-sheet">
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{tr('review.title', craftsmanName)}</Text>
      <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>{tr('review.subtitle')}</Text>

      <View style={styles.stars} accessibilityRole="radiogroup">
        {STARS.map((star) => (
          <Pressable
            key={star}
            onPress={() => setRating(star)}
            accessibilityRole="radio"
            accessibilityLabel={trCount('review.star_label', star)}
            aria-checked={star === rating}
            style={styles.star}
            testID={`review-star-${star}`}
          >
            <Icon
              name={star <= rating ? 'star' : 'star-outline'}
              size={40}
              color={star <= rating ? requestAccents(theme).star : theme.kelvra.inputIconIdle}
            />
          </Pressable>
        ))}
      </View>

      <CountedNoteField
        value={comment}
        onChangeText={setComment}
        hint={tr('review.comment_hint')}
        maxLength={REVIEW_COMMENT_MAX}
        lines={4}
        minHeight={110}
        testID="review-comment"
      />

      {error !== undefined && (
        <Text style={[styles.error, { color: theme.colors.error }]} testID="review-error">
          {error}
        </Text>
      )}

      <View style={styles.buttons}>
        <Button
          mode="outlined"
          onPress={close}
          disabled={isSubmitting}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="review-cancel"
        >
          {tr('common.cancel')}
        </Button>
        <Button
          mode="contained"
          onPress={() => void submit()}
          disabled={!canSubmit}
          aria-busy={isSubmitting}
          style={styles.button}
          contentStyle={styles.buttonContent}
          icon={({ size, color }) =>
            isSubmitting ? (
              <ActivityIndicator accessibilityLabel={tr('common.loading')} size={size} color={color} />
            ) : (
              <DirectionalIcon icon="send" size={size} color={color} />
            )
          }
          testID="review-submit"
        >
          {tr('review.submit')}
        </Button>
      </View>
    </FormSheet>
  );
}

/**
 * Each star is a 52 unit touch area around a 40 unit icon, so the row of five needs 5 * 52 = 260
 * units of width. Cancel and submit share their row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, textAlign: 'center', ...changa('700') },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 4, ...changa('400') },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  star: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 13, marginBottom: 8, ...changa('500') },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: CORNER_RADIUS },
  buttonContent: { minHeight: 48 },
});
