/*
 * Shows a plain prompt followed by a link in the primary colour; only the link reacts to a tap,
 * and where it leads is up to onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';

interface PromptLinkProps {
  prompt: string;
  link: string;
  onPress: () => void;
  testID: string;
}

/** "Don't have an account? Register": a centred line ending in a tappable word. */
export function PromptLink({ prompt, link, onPress, testID }: PromptLinkProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.footer}>
      <Text style={{ color: theme.kelvra.secondaryText }}>{`${prompt} `}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" testID={testID}>
        <Text style={[styles.link, { color: theme.colors.primary }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Wrapping lets the link drop to a second line when a long translation does not fit. Its vertical
 * padding makes the tappable area taller than the word.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20, flexWrap: 'wrap' },
  link: { ...changa('600'), paddingVertical: 12 },
});
