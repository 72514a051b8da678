/*
 * Draws a sign-in button that shrinks slightly while pressed and shows a spinner while its request
 * runs. One animated scale value wraps the pressable, and the press-in and press-out handlers
 * drive it. The caller owns `loading`, which blocks presses and swaps the content.
 */
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';

interface SocialButtonProps {
  label: string;
  onPress: () => void;
  /**
   * While true, the visible label gives way to the spinner, but the accessibility label stays and
   * the button is reported as busy and disabled.
   */
  loading?: boolean;
  testID?: string;
}

const PRESS_MS = 200;

/** The Google sign-in button. */
export function SocialButton({ label, onPress, loading = false, testID }: SocialButtonProps) {
  const theme = useAppTheme();
  // The lazy initialiser creates the value once; a new one on each render would lose the scale in
  // mid-animation.
  const [scale] = useState(() => new Animated.Value(1));
  // A press takes the scale to 0.97, so the 52-high button draws about 50.4 high, and release
  // returns it to 1. The native driver is left off on the web, where animation runs in JavaScript.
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
        accessibilityState={{ disabled: loading, busy: loading }}
        testID={testID}
        style={[styles.button, { backgroundColor: theme.kelvra.socialFill }]}
      >
        {loading ? (
          <ActivityIndicator size={20} />
        ) : (
          <View style={styles.content}>
            <View style={styles.badge}>
              <Text style={styles.letter}>G</Text>
            </View>
            <Text style={[styles.label, { color: theme.kelvra.socialText }]}>{label}</Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, borderRadius: CORNER_RADIUS, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  letter: { color: '#E53935', fontSize: 16, lineHeight: 20, ...changa('700') },
  label: { fontSize: 15, ...changa('500') },
});
