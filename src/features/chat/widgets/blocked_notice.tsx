/*
 * Draws a single bar with a block icon beside a translated notice that has `name` filled in. It
 * keeps no state and offers no action, so it changes only with its prop, the language and the
 * theme.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTr } from '@/core/i18n/translate';
import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { Icon } from '@/core/widgets/icons/icon';

/** Takes the composer's place in a conversation where no more messages can go either way. */
export function BlockedNotice({ name }: { name: string }) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.surface, borderTopColor: theme.colors.outlineVariant }]}
      testID="chat-blocked-notice"
    >
      <Icon name="block-helper" size={18} color={theme.kelvra.secondaryText} />
      <Text style={[styles.text, { color: theme.kelvra.secondaryText }]}>{tr('chat.blocked_notice', name)}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so a long name wraps instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 14, lineHeight: 20, ...changa('500') },
});
