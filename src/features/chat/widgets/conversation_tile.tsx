/*
 * Draws one inbox row from a conversation and hands a tap back to its owner through the actions
 * object. The time label is worked out against the clock at each render, and the preview's
 * direction comes from the preview text, not from the interface language. Unread drives the font
 * weight, the colours of time and preview, and the dot together, while the unsent state picks the
 * icon in front of the preview. The row keeps no state or timer, so its time label moves on only
 * when something renders it again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { isolate } from '@/core/i18n/formatting';
import { isRightToLeft } from '@/core/i18n/languages';
import { textDirectionOf } from '@/core/i18n/text_direction';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '@/core/widgets/icons/icon';
import { Avatar } from '@/core/widgets/images/avatar';
import type { ChatConversation } from '@/features/chat/models/chat_conversation';
import type { UnsentMark } from '@/features/chat/models/unsent_text';
import { conversationTimeLabel, type ConversationTimeLabel } from '@/features/chat/labels/conversation_time_label';

export interface ConversationTileActions {
  open(conversation: ChatConversation): void;
}

/** One inbox row: who, the last message and when; heavier while unread, marked while not sent yet. */
export function ConversationTile({
  conversation,
  unsent,
  actions,
}: {
  conversation: ChatConversation;
  /** The preview is a text of mine the service does not have yet. */
  unsent?: UnsentMark['state'];
  actions: ConversationTileActions;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  const language = useInterfaceLanguage();
  const { other, unread } = conversation;
  // timeText is a function declaration and so is hoisted above this call, but tr and language,
  // which it reads, are constants and must already be assigned here.
  const time = timeText(conversationTimeLabel(conversation, new Date(), language));
  function timeText(label: ConversationTimeLabel | undefined): string {
    if (label === undefined) return '';
    if (label === 'yesterday') return tr('chat.date.yesterday');
    // Only a right-to-left interface needs the label isolated from the direction of the text
    // around it; the word for yesterday is a translation and goes in as it is.
    return isRightToLeft(language) ? isolate(label.text) : label.text;
  }
  const muted = theme.kelvra.secondaryText;
  const weight = changa(unread ? '700' : '400');
  // Prefix of the test ids in the row: conversation 3 gives conversation-3, conversation-3-preview
  // and, for a failed text, conversation-3-failed.
  const testID = `conversation-${conversation.id}`;
  // The fallback covers a missing last message or preview only; an empty string is kept and shown
  // as an empty line.
  const preview = conversation.lastMessage?.preview ?? tr('chat.preview.start');
  // A preview in the other language reads in its own direction, so one line too long loses its end, not its start.
  const previewDirection = textDirectionOf(preview);

  return (
    <Pressable
      onPress={() => actions.open(conversation)}
      accessibilityRole="button"
      style={styles.row}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      testID={testID}
    >
      <Avatar picture={other?.avatar} name={other?.name} size={52} testID={`${testID}-avatar`} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, weight, { color: theme.colors.onSurface }]}>
            {other?.name ?? tr('chat.unknown_participant')}
          </Text>
          <Text style={[styles.time, weight, { color: unread ? theme.colors.primary : muted }]}>{time}</Text>
        </View>
        <View style={styles.line}>
          {unsent !== undefined && (
            <Icon
              name={unsent === 'failed' ? 'alert-outline' : 'clock-outline'}
              size={15}
              color={unsent === 'failed' ? theme.colors.error : muted}
              accessibilityLabel={tr(unsent === 'failed' ? 'chat.unsent.failed' : 'chat.unsent.sending')}
              testID={`${testID}-${unsent}`}
            />
          )}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.preview,
              weight,
              previewDirection && { writingDirection: previewDirection },
              { color: unread ? theme.colors.onSurface : muted },
            ]}
            testID={`${testID}-preview`}
          >
            {preview}
          </Text>
          {unread && (
            <View
              style={[styles.dot, { backgroundColor: theme.colors.primary }]}
              accessibilityLabel={tr('chat.unread')}
              testID={`${testID}-unread`}
            />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Name and preview flex to take the width that time, icon and dot leave over, so a long text is
 * shortened instead of pushing those out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 72,
  },
  texts: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16 },
  time: { fontSize: 12 },
  preview: { flex: 1, fontSize: 14 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
