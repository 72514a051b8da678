/*
 * Shows one entry of a fixed list at a time and cycles on a timer while mounted. A single animated
 * value runs between 0 and 1: the view's opacity reads it directly, and a listener turns it into
 * blur state. Each tick fades out, and the index moves on only once that fade has finished, so the
 * text changes while it is invisible.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr, type TranslationKey } from '@/core/i18n/translate';

interface ReviewItem {
  quoteKey: TranslationKey;
  firstName: string;
  roleKey: TranslationKey;
}

const REVIEWS: readonly ReviewItem[] = [
  { quoteKey: 'auth.login.reviews.1.quote', firstName: 'Dalia', roleKey: 'auth.login.reviews.1.role' },
  { quoteKey: 'auth.login.reviews.2.quote', firstName: 'Hamid', roleKey: 'auth.login.reviews.2.role' },
  { quoteKey: 'auth.login.reviews.3.quote', firstName: 'Rania', roleKey: 'auth.login.reviews.3.role' },
  { quoteKey: 'auth.login.reviews.4.quote', firstName: 'Tarek', roleKey: 'auth.login.reviews.4.role' },
];

export const FADE_MS = 700;
/**
 * Has to outlast a fade out plus a fade in: 700 + 700 = 1400 ms, which leaves about 2600 ms fully
 * shown per cycle.
 */
export const REVIEW_INTERVAL_MS = 4000;
const MAX_BLUR = 6;

/** Client testimonials that fade and blur from one to the next. */
export function ReviewCarousel() {
  const theme = useAppTheme();
  const tr = useTr();
  const [index, setIndex] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const [blur, setBlur] = useState(MAX_BLUR);

  useEffect(() => {
    let shown = true;
    // Rounded to half pixels so neighbouring frames often give the same state and need no new
    // render: at 0.7, 0.3 * 6 * 2 = 3.6 rounds to 4, a blur of 2.
    const listener = progress.addListener(({ value }) => setBlur(Math.round((1 - value) * MAX_BLUR * 2) / 2));
    const play = (toValue: number, then?: () => void) =>
      Animated.timing(progress, {
        toValue,
        duration: FADE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(({ finished }) => finished && then?.());
    play(1);
    const timer = setInterval(() => {
      play(0, () => {
        if (!shown) return;
        setIndex((current) => (current + 1) % REVIEWS.length);
        play(1);
      });
    }, REVIEW_INTERVAL_MS);
    return () => {
      // Cleared before the animation stops, so a late fade-out callback neither moves the index
      // nor starts another fade.
      shown = false;
      clearInterval(timer);
      progress.stopAnimation();
      progress.removeListener(listener);
    };
  }, [progress]);

  const review = REVIEWS[index] ?? REVIEWS[0]!;
  const blurStyle = blur > 0 ? { filter: `blur(${blur}px)` } : undefined;

  return (
    <Animated.View style={[styles.box, { opacity: progress }, blurStyle]} testID="review-carousel">
      <View>
        <Text style={[styles.quote, { color: theme.colors.primary }]} numberOfLines={2}>
          {tr('common.quoted', tr(review.quoteKey))}
        </Text>
        <Text style={[styles.author, { color: theme.kelvra.secondaryText }]}>
          {`— ${tr('common.joined', review.firstName, tr(review.roleKey))}`}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { height: 72, justifyContent: 'center', alignItems: 'center' },
  quote: { fontSize: 16, textAlign: 'center', fontStyle: 'italic', ...changa('700') },
  author: { fontSize: 12, textAlign: 'center', marginTop: 8 },
});
