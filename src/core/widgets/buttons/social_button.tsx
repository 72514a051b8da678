/*
 * Draws a sign-in button that shrinks slightly while pressed. Press events drive one animated
 * value, which scales the wrapper around the pressable, so the animation needs no re-render. While
 * loading, the button is disabled and a spinner takes the place of the badge and label.
 */
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '../icons/icon';

interface SocialButtonProps {
  label: string;
  onPress: () => void;
  loading?: boolean;
  testID?: string;
}

const PRESS_MS = 200;
const GOOGLE_RED = '#E53935';

/** The Google sign-in button. */
export function SocialButton({ label, onPress, loading = false, testID }: SocialButtonProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // The lazy initialiser makes the value once and state keeps it; a new one on each render would
  // lose the scale in mid-animation.
  const [scale] = useState(() => new Animated.Value(1));
  // Starting a timing stops the one already running on the same value, so a quick release turns
  // back from the current scale. The web has no native driver, so it is asked for only elsewhere.
  const animateTo = (toValue: number) =>
    Animated.timing(scale, { toValue, duration: PRESS_MS, useNativeDriver: Platform.OS !== 'web' }).start();

  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        onPress={loading ? undefined : onPress}
        onPressIn={() => animateTo(0.97)}
        onPressOut={() => animateTo(1)}
        disabled={loading}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={loading}
        aria-busy={loading}
        testID={testID}
        style={[styles.button, { backgroundColor: theme.kelvra.socialFill }]}
      >
        {loading ? (
          <ActivityIndicator accessibilityLabel={tr('common.loading')} size={20} />
        ) : (
          <View style={styles.content}>
            {/* Google's mark is drawn, not written, so the visible text is exactly the label. */}
            <View style={styles.badge}>
              <Icon name="google" size={18} color={GOOGLE_RED} />
            </View>
            <Text style={[styles.label, { color: theme.kelvra.socialText }]}>{label}</Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * A minimum height and a label that may shrink let long text wrap and the button grow.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: CORNER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  label: { flexShrink: 1, textAlign: 'center', fontSize: 15, ...changa('500') },
});
