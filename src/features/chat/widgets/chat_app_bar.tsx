/*
 * Supplies two parts of a chat's top bar: who the other person is, and a button for more actions.
 * The participant's picture address is resolved first and decides whether the avatar can be
 * pressed to open the image viewer. Neither part keeps state, and what the button does is left to
 * the caller's `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { resolveImageUrl } from '@/core/utils/image_url';
import { Avatar } from '@/core/widgets/images/avatar';
import { showImageViewer } from '@/core/widgets/images/image_viewer_host';
import type { ChatParticipant } from '@/features/chat/models/chat_participant';

/** Who the chat is with, in the top bar: picture or initials, name, and what they are. */
export function ChatAppBarTitle({ other }: { other: ChatParticipant }) {
  const theme = useAppTheme();
  const tr = useTr();
  // Undefined means there is no picture to open, so the avatar is then drawn without a press
  // target around it.
  const picture = resolveImageUrl(other.avatar);
  // Built once and used by both branches, so it looks the same with or without the press target.
  const avatar = <Avatar picture={picture} name={other.name} size={38} testID="chat-other-avatar" />;
  // Any role other than 'craftsman' is labelled as a client.
  return (
    <View style={styles.row}>
      {picture === undefined ? (
        avatar
      ) : (
        <Pressable
          onPress={() => void showImageViewer([picture])}
          accessibilityRole="button"
          accessibilityLabel={other.name}
          style={styles.avatarTarget}
          testID="chat-other-picture"
        >
          {avatar}
        </Pressable>
      )}
      <View style={styles.names}>
        <Text numberOfLines={1} style={[styles.name, { color: theme.kelvra.topBarText }]} testID="chat-other-name">
          {other.name}
        </Text>
        <Text numberOfLines={1} style={[styles.role, { color: theme.kelvra.secondaryText }]}>
          {tr(other.role === 'craftsman' ? 'chat.role.craftsman' : 'chat.role.client')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The button shows only an icon, so its accessibility label is the only text a screen reader can
 * announce.
 */
export function ChatMoreButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <IconButton
      icon="dots-vertical"
      iconColor={theme.kelvra.topBarText}
      onPress={onPress}
      accessibilityLabel={tr('chat.tooltip.more')}
      style={styles.more}
      testID="chat-more"
    />
  );
}

/**
 * `flexShrink` on both the row and the names lets a long name be cut to its single line instead of
 * pushing past the space the bar gives it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  more: { margin: 0, width: 48, height: 48 },
  // The avatar is drawn 38 wide; the padding makes it 48 to a finger without moving it.
  avatarTarget: { padding: 5, margin: -5 },
  names: { flexShrink: 1 },
  name: { fontSize: 16, lineHeight: 20, ...changa('700') },
  role: { fontSize: 12, lineHeight: 16, ...changa('400') },
});
