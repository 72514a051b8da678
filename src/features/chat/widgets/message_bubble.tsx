import { Pressable, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { isolate } from '@/core/i18n/formatting';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { useIsRightToLeft } from '@/core/i18n/use_direction';
import { withOpacity } from '@/core/theme/colors';
import { UserText } from '@/core/widgets/user_text';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import { hoursMinutes } from '@/features/chat/labels/message_time';
import { ChatAudioBubble } from './chat_audio_bubble';
import { ChatImageThumb } from './chat_image_thumb';
import { ChatPdfTile } from './chat_pdf_tile';

type FlexEdge = 'flex-start' | 'flex-end';

/**
 * The flex alignment that reaches a physical edge. Layouts swap start and end in right-to-left
 * languages; a thread keeps mine at the right and the other person's at the left in every language.
 */
export function alignToEdge(edge: 'left' | 'right', rightToLeft: boolean): FlexEdge {
  return (edge === 'right') === rightToLeft ? 'flex-start' : 'flex-end';
}

/** The sender's edge of a bubble or booking card. */
export function senderEdge(mine: boolean): 'left' | 'right' {
  return mine ? 'right' : 'left';
}

const ROUND = 18;
const TIGHT = 4;

/** The sender's lower corner is always tight, the upper one too when the bubble continues a run. */
function senderCorners(side: FlexEdge, grouped: boolean): ViewStyle {
  const top = grouped ? TIGHT : ROUND;
  return side === 'flex-end'
    ? { borderBottomEndRadius: TIGHT, borderTopEndRadius: top }
    : { borderBottomStartRadius: TIGHT, borderTopStartRadius: top };
}

/** Types whose text sits under an attachment, set apart from it even when the attachment is missing. */
const ATTACHMENT_TYPES: ReadonlySet<string> = new Set(['image', 'pdf', 'audio']);

function Attachment({ message, mine, textColor }: { message: ChatMessage; mine: boolean; textColor: string }) {
  const { attachment } = message;
  if (attachment === undefined) return null;
  switch (message.type) {
    case 'image':
      return <ChatImageThumb url={attachment.url} testID={`chat-image-${message.id}`} />;
    case 'pdf':
      return (
        <ChatPdfTile
          name={attachment.name || 'PDF'}
          url={attachment.url}
          textColor={textColor}
          mine={mine}
          testID={`chat-pdf-${message.id}`}
        />
      );
    case 'audio':
      return <ChatAudioBubble message={message} mine={mine} />;
    default:
      return null;
  }
}

interface MessageBubbleProps {
  message: ChatMessage;
  mine: boolean;
  /** It continues a run of messages from the same sender. */
  grouped: boolean;
  onLongPress?: () => void;
}

/** One message of a thread: its attachment, its text and the time it was sent, at the sender's edge. */
export function MessageBubble({ message, mine, grouped, onLongPress }: MessageBubbleProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const language = useInterfaceLanguage();
  const rightToLeft = useIsRightToLeft();
  const { width } = useWindowDimensions();
  const side = alignToEdge(senderEdge(mine), rightToLeft);
  const fill = mine ? theme.colors.primary : theme.kelvra.raisedSurface;
  const textColor = mine ? theme.colors.onPrimary : theme.colors.onSurface;
  const body = message.body ?? '';
  // A screen reader reads a message as one item, its menu as an action; one with an attachment
  // leaves the attachment's own button reachable instead.
  const hasOwnControl = message.attachment !== undefined && ATTACHMENT_TYPES.has(message.type);

  return (
    <Pressable
      onLongPress={onLongPress}
      accessible={!hasOwnControl}
      accessibilityActions={onLongPress ? [{ name: 'longpress', label: tr('chat.message_options') }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onLongPress?.();
      }}
      style={[
        styles.bubble,
        senderCorners(side, grouped),
        { alignSelf: side, maxWidth: width * 0.78, backgroundColor: fill },
        grouped ? styles.grouped : styles.first,
      ]}
      testID={`message-${message.id}`}
    >
      <Attachment message={message} mine={mine} textColor={textColor} />
      {body !== '' && (
        <UserText
          style={[styles.body, { color: textColor }, ATTACHMENT_TYPES.has(message.type) && styles.underAttachment]}
        >
          {body}
        </UserText>
      )}
      <Text
        style={[styles.time, { color: withOpacity(textColor, 0.7), alignSelf: alignToEdge('right', rightToLeft) }]}
        testID={`message-${message.id}-time`}
      >
        {isolate(hoursMinutes(message.createdAt, language))}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: ROUND, marginHorizontal: 12, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6 },
  first: { marginTop: 8 },
  grouped: { marginTop: 2 },
  body: { fontSize: 15, lineHeight: 21, ...changa('400') },
  underAttachment: { marginTop: 6 },
  time: { fontSize: 11, marginTop: 2, ...changa('400') },
});
